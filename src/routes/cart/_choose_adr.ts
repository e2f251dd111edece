import type { Adr } from '../../models/_adr';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** Opens the address book to pick one; null when the shopper comes back without a pick. */
export async function chooseAdr(): Promise<Adr | null> {
  const picked = await NavigatorUtils.push(Paths.myAdrChoose.build());
  return picked ?? null;
}
