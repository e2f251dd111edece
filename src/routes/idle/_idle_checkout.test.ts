/*
 * Checks how `payIdleItem` turns each of the payment sheet's three results into a boolean, with
 * the sheet itself mocked so that none really opens.
 */
import { CheckoutPage } from '../fin/_checkout_page';
import { payIdleItem } from './_idle_checkout';

jest.mock('../fin/_checkout_page', () => ({ CheckoutPage: { show: jest.fn() } }));

const show = jest.mocked(CheckoutPage.show);

test.each([
  ['ok', true],
  ['cancel', false],
  ['fail', false],
] as const)('the sheet closing with %s pays: %s', async (result, paid) => {
  show.mockResolvedValueOnce(result);
  expect(await payIdleItem(2002)).toBe(paid);
  expect(show).toHaveBeenLastCalledWith('idle', 2002);
});
