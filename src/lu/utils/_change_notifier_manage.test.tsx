/*
 * Tests the hook that ties notifiers to a component's life, and the text controller used with it.
 * `Form` passes the hook a `build` function that maps each notifier to its listeners or to null.
 * Notifiers that write a journal show the order of calls, while real controllers show the effect
 * on their listeners.
 */
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import {
  LuFocusNode,
  LuTextController,
  useChangeNotifier,
  type LuNotifier,
  type LuNotifierMap,
} from './_change_notifier_manage';

function Form({ build }: { build: () => LuNotifierMap }) {
  useChangeNotifier(build);
  return <Text>form</Text>;
}

/** A notifier that writes every call into a shared journal. */
function journaled(name: string, journal: string[]): LuNotifier {
  // A function assigned to a `const` takes its name, so the journal can tell `a` from `b`. The
  // names also prove that the hook passes on the listeners themselves and not wrappers around
  // them.
  const label = (fn: () => void) => fn.name || '?';
  return {
    addListener: (fn) => journal.push(`add ${name} ${label(fn)}`),
    removeListener: (fn) => journal.push(`remove ${name} ${label(fn)}`),
    dispose: () => journal.push(`dispose ${name}`),
  };
}

describe('useChangeNotifier', () => {
  test('attaches in declared order on mount, and on unmount detaches and disposes entry by entry', () => {
    const journal: string[] = [];
    const a = () => {};
    const b = () => {};
    const first = journaled('first', journal);
    const second = journaled('second', journal);
    const focus = journaled('focus', journal);
    const view = render(
      <Form
        build={() =>
          new Map([
            [first, [a, b]],
            [second, [a]],
            [focus, null],
          ])
        }
      />,
    );
    // `focus` is declared with null, so mounting writes nothing for it; unmounting still disposes
    // it.
    expect(journal).toEqual(['add first a', 'add first b', 'add second a']);

    // Emptied in place, because the notifiers hold this same array and would go on writing to the
    // old one if it were replaced.
    journal.length = 0;
    view.unmount();
    expect(journal).toEqual([
      'remove first a',
      'remove first b',
      'dispose first',
      'remove second a',
      'dispose second',
      'dispose focus',
    ]);
  });

  test('a listener list shared by two controllers runs for both, and for neither after unmount', () => {
    const validate = jest.fn();
    // One array stands under two notifiers, so detaching it from the first must leave the list
    // whole for the second.
    const shared = [validate];
    const name = new LuTextController();
    const mobile = new LuTextController();
    const focus = new LuFocusNode();
    const view = render(
      <Form
        build={() =>
          new Map<LuNotifier, (() => void)[] | null>([
            [name, shared],
            [mobile, shared],
            [focus, null],
          ])
        }
      />,
    );

    name.value = 'ann';
    mobile.value = '0812345678';
    expect(validate).toHaveBeenCalledTimes(2);

    view.unmount();
    name.value = 'bob';
    mobile.value = '0899999999';
    expect(validate).toHaveBeenCalledTimes(2);
    expect([name.disposed, mobile.disposed, focus.disposed]).toEqual([true, true, true]);
  });

  test('an empty list attaches nothing, yet its notifier is disposed', () => {
    const journal: string[] = [];
    const code = journaled('code', journal);
    const view = render(<Form build={() => new Map([[code, []]])} />);
    expect(journal).toEqual([]);
    view.unmount();
    expect(journal).toEqual(['dispose code']);
  });

  test('the declaration is read once: later ones are neither attached nor disposed', () => {
    const validate = jest.fn();
    const kept = new LuTextController();
    const later = new LuTextController();
    const build = jest.fn(() => new Map([[kept, [validate]]]));
    const view = render(<Form build={build} />);
    // This render passes a different function and the next one the first again, so neither a
    // changed nor a repeated `build` may be read.
    view.rerender(<Form build={() => new Map([[later, [validate]]])} />);
    view.rerender(<Form build={build} />);

    kept.value = 'x';
    later.value = 'y';
    expect(build).toHaveBeenCalledTimes(1);
    expect(validate).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(kept.disposed).toBe(true);
    // `later` never reached the hook, so disposing it is not the hook's job.
    expect(later.disposed).toBe(false);
  });

  test("React's development remount leaves each listener attached exactly once", () => {
    const validate = jest.fn();
    const name = new LuTextController();
    const build = jest.fn(() => new Map([[name, [validate]]]));
    // In development `StrictMode` renders twice and, on mount, runs the effects, their cleanup and
    // the effects again. A second attach without a detach would give 2 calls below, and a missing
    // one after the cleanup would give 0.
    const view = render(
      <StrictMode>
        <Form build={build} />
      </StrictMode>,
    );
    name.value = 'ann';
    expect(validate).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(name.disposed).toBe(true);
  });
});

describe('LuTextController', () => {
  test('listeners run on a change of text only, once per time they were added', () => {
    const controller = new LuTextController('a');
    const listener = jest.fn();
    controller.addListener(listener);
    // Added twice on purpose, as duplicates are kept: one change gives 2 calls. A single
    // `removeListener` takes off just one of them, so `clear` adds one call more, 3 in all.
    controller.addListener(listener);

    controller.value = 'a';
    expect(listener).not.toHaveBeenCalled();
    controller.text = 'b';
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value).toBe('b');

    controller.removeListener(listener);
    controller.clear();
    expect(listener).toHaveBeenCalledTimes(3);
    expect(controller.text).toBe('');
  });

  test('a listener that removes itself does not stop the others', () => {
    const controller = new LuTextController();
    const other = jest.fn();
    // Removes itself while the controller is still calling its listeners. In a list walked by
    // index, `other` would move into the freed place and be skipped, giving 1 call instead of 2.
    const once = () => controller.removeListener(once);
    controller.addListener(once);
    controller.addListener(other);
    controller.value = 'x';
    controller.value = 'y';
    expect(other).toHaveBeenCalledTimes(2);
  });
});
