import { Paths } from '../../routes/_paths';
import { NavigatorUtils } from '../../routes/navigator/_navigator_utils';

/** Opens the bank-channel picker; the channel picked, or null after back. */
export async function chooseBank(selectedId: number, cents: number | null) {
  const picked = await NavigatorUtils.push(Paths.cartPaymentBank.build({ selected: selectedId }), {
    routeSettings: { arguments: { cents } },
  });
  return picked ?? null;
}
