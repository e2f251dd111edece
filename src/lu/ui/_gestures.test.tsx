/*
 * Renders a two-page carousel and checks the props that reach a page's own view.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { LuCarousel } from './_gestures';

test("the phones' carousel gets each page itself, so it can hand the page its layout handler", () => {
  // Muted but still recorded: React reports invalid props on a fragment through console.error.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <LuCarousel
      data={['a', 'b']}
      style={{ width: 300, height: 200 }}
      renderItem={({ item }) => <View testID={`page-${item}`} />}
    />,
  );
  expect(typeof screen.getByTestId('page-a').props.onLayout).toBe('function');
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
