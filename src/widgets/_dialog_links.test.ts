import { LuLog } from '../lu/utils/_log';
import { DialogLinks } from './_dialog_links';

// The sheet's code lost on the way (the network dropped while it was fetched).
jest.mock('./_coupon_group_dialog', () => {
  throw new Error('chunk lost');
});

test('a coupon-group sheet whose code does not arrive ends as cancel, and says why in the log', async () => {
  const ex = jest.spyOn(LuLog, 'ex').mockReturnValue('');
  await expect(DialogLinks.showCouponGroup(3)).resolves.toBe('cancel');
  expect(ex).toHaveBeenCalledWith('DialogLinks.showCouponGroup', expect.any(Error));
});
