import { fireEvent, screen } from '@testing-library/react-native';

import { textsIn } from './_overlay_probe';
import { settle } from './_render_page';

/** Taps a view by test id and lets what it started run. */
export async function press(id: string): Promise<void> {
  fireEvent.press(screen.getByTestId(id));
  await settle();
}

/** All the text a view shows, joined. */
export function text(id: string): string {
  return textsIn(screen.getByTestId(id)).join('');
}
