import { LuSession } from '../../lu/http/_session';
import { LuSpUtil } from '../../lu/utils/_sp';

/** The favourite flag of goods `id` as this device last learnt it. */
export const kTradeFavPrefix = 'trade-fav-';

export const tradeFavKey = (id: number) => `${kTradeFavPrefix}${id}`;

/** Forgets every stored favourite flag, so that no account sees another's. */
export function forgetTradeFavs(): void {
  for (const key of LuSpUtil.getKeys()) {
    if (key.startsWith(kTradeFavPrefix)) LuSpUtil.remove(key);
  }
}

// Every sign-in and sign-out starts a new session.
LuSession.listen(forgetTradeFavs);
