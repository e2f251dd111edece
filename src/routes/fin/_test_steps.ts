import { fireEvent, screen, within } from '@testing-library/react-native';

import { settle } from '../../test-kit';

/** Taps a view by test id and lets what it started run. */
export async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

/** All the text a view shows, joined. */
export function text(id: string): string {
  return within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => String(n.props.children))
    .join('');
}
