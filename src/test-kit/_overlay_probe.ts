import { fireEvent, screen } from '@testing-library/react-native';

import { LuToast } from '../lu/ui/_toast';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Every text drawn inside an element, in tree order. */
export function textsIn(element: ReactTestInstance): string[] {
  const out: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      if (node.trim() !== '') out.push(node);
      return;
    }
    node.children.forEach(walk);
  };
  walk(element);
  return out;
}

function last(elements: ReactTestInstance[]): ReactTestInstance | null {
  return elements.length === 0 ? null : elements[elements.length - 1];
}

/**
 * What the overlays on screen show, read from the drawn tree of a rendered test (so it does not
 * depend on how the overlays keep their state). Entries on their way out are hidden from
 * accessibility and so not found.
 */
export const overlays = {
  /** The texts of the toasts on screen. */
  toasts(): string[] {
    return screen.queryAllByTestId('lu-toast').flatMap(textsIn);
  },
  /** The top confirm dialog's texts (title, content, buttons), or null when none is open. */
  dialog(): string[] | null {
    const top = last(screen.queryAllByTestId('lu-dialog'));
    return top === null ? null : textsIn(top);
  },
  /** The progress dialog's hint ('' without one), or null when it is not showing. */
  progress(): string | null {
    const box = last(screen.queryAllByTestId('lu-progress'));
    return box === null ? null : textsIn(box).join(' ');
  },
  /** The options of the open choice dialog, or null when none is open. */
  choices(): string[] | null {
    const menu = last(screen.queryAllByRole('menu'));
    if (menu === null) return null;
    return screen.queryAllByRole('menuitem').map((item) => textsIn(item).join(' '));
  },
  /** Taps the top confirm dialog's OK (true) or cancel (false) button. */
  answer(okay: boolean): void {
    const buttons = screen.getAllByTestId(okay ? 'lu-dialog-ok' : 'lu-dialog-cancel');
    fireEvent.press(buttons[buttons.length - 1]);
  },
};

/**
 * Records the toasts asked for, for tests that render nothing; they still show when a host is
 * mounted. Call it in the test (or its `beforeEach`).
 */
export function recordToasts(): { texts(): string[] } {
  const spy = jest.spyOn(LuToast, 'show');
  spy.mockClear();
  return { texts: () => spy.mock.calls.map((call) => call[0]) };
}
