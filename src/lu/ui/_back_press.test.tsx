import { renderHook } from '@testing-library/react-native';

// The linter resolves both names to the web twin; Jest takes the phone one for the first.
/* eslint-disable import/no-duplicates */
import { useBackPress } from './_back_press';
import {
  expectOwnBack,
  installBrowserBack,
  useBackPress as useBackPressWeb,
} from './_back_press.web';
/* eslint-enable import/no-duplicates */
import { mockBackPress } from './_test_back_press';

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useBackPress', () => {
  test.each([
    ['the phones', useBackPress, true, 1],
    ['the phones', useBackPress, false, 0],
    // The browser has no back button, and asking for one logs an error there.
    ['the web', useBackPressWeb, true, 0],
  ] as const)('on %s, active %s: %i listener', (_where, hook, active, listeners) => {
    const back = mockBackPress();
    renderHook(() => hook(active, () => undefined));
    expect(back.listenerCount()).toBe(listeners);
  });

  test('the listener goes when the overlay closes', () => {
    const back = mockBackPress();
    const onBack = jest.fn();
    const { rerender } = renderHook(
      ({ active }: { active: boolean }) => useBackPress(active, onBack),
      {
        initialProps: { active: true },
      },
    );
    expect(back.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    rerender({ active: false });
    expect(back.press()).toBe(false);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  describe('in the browser, Escape', () => {
    const keys = new EventTarget();
    beforeAll(() => Object.assign(globalThis, { document: keys }));
    afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

    function key(name: string): boolean {
      const event = Object.assign(new Event('keydown', { cancelable: true }), { key: name });
      keys.dispatchEvent(event);
      return event.defaultPrevented;
    }

    test('is the back action while active, and only Escape is', () => {
      const onBack = jest.fn();
      const { rerender } = renderHook(
        ({ active }: { active: boolean }) => useBackPressWeb(active, onBack),
        { initialProps: { active: true } },
      );
      expect([key('Enter'), key('Escape')]).toEqual([false, true]);
      expect(onBack).toHaveBeenCalledTimes(1);
      rerender({ active: false });
      expect(key('Escape')).toBe(false);
      expect(onBack).toHaveBeenCalledTimes(1);
    });
  });

  describe("in the browser, the browser's back button", () => {
    type Listener = { type: string; fn: (event: Event) => void };
    /** A window whose events reach its listeners in the order they came, as the browser's do. */
    class FakeWindow {
      listeners: Listener[] = [];
      history = {
        go: jest.fn((_delta: number) => {
          // The browser answers a step with a popstate of its own, a moment later.
          queueMicrotask(() => this.pop());
        }),
      };
      addEventListener(type: string, fn: (event: Event) => void) {
        this.listeners.push({ type, fn });
      }
      pop() {
        let stopped = false;
        const event = Object.assign(new Event('popstate'), {
          stopImmediatePropagation: () => {
            stopped = true;
          },
        });
        for (const listener of [...this.listeners]) {
          if (stopped) return;
          if (listener.type === 'popstate') listener.fn(event);
        }
      }
    }
    const page = new FakeWindow();
    const navigator = jest.fn();
    beforeAll(() => {
      Object.assign(globalThis, { document: new EventTarget(), window: page });
      // At start, as the app does: before the navigator listens.
      installBrowserBack();
      page.addEventListener('popstate', navigator);
    });
    afterAll(() => {
      Reflect.deleteProperty(globalThis, 'document');
      Reflect.deleteProperty(globalThis, 'window');
    });

    test('closes the overlay, keeps the page, and puts the address back unseen', async () => {
      const onBack = jest.fn();
      const { rerender } = renderHook(
        ({ active }: { active: boolean }) => useBackPressWeb(active, onBack),
        { initialProps: { active: true } },
      );
      page.pop();
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(page.history.go.mock.calls).toEqual([[1]]);
      // The step forward arrives after the overlay has closed and the listener has gone.
      rerender({ active: false });
      await Promise.resolve();
      expect(navigator).not.toHaveBeenCalled();
      // With no overlay open, the back is the navigator's.
      page.pop();
      expect(navigator).toHaveBeenCalledTimes(1);
      expect(onBack).toHaveBeenCalledTimes(1);
    });

    test('a page the app closes steps back as the navigator’s own, past the sheet it uncovers', () => {
      navigator.mockClear();
      page.history.go.mockClear();
      // A picker page closes with its pick; the sheet below, which opened it, is shown again.
      const onBack = jest.fn();
      renderHook(() => useBackPressWeb(true, onBack));
      expectOwnBack();
      page.pop();
      expect(onBack).not.toHaveBeenCalled();
      expect(navigator).toHaveBeenCalledTimes(1);
      expect(page.history.go).not.toHaveBeenCalled();
      // The shopper's own back after it is the sheet's again.
      page.pop();
      expect(onBack).toHaveBeenCalledTimes(1);
    });
  });
});
