import type { BasePage } from '../../core/_base_page';
import { replyBool, type LuLoad } from '../../lu/http/_reply';
import { LuSession } from '../../lu/http/_session';
import { LuSpUtil } from '../../lu/utils/_sp';
import type { AppChanges } from '../../provider/_changes';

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

/**
 * Turns the favourite of goods over (the server answers the new flag), through the page's own
 * request, so its progress and refusal toast show. The flag is kept for the goods page and the
 * change announced (the user's counter follows it).
 */
export async function toggleFavourite(
  page: BasePage<unknown>,
  changes: AppChanges,
  { wareId, skuId }: { wareId: number; skuId: number },
): Promise<LuLoad<boolean>> {
  const done = await page.post('my/fav', replyBool, {
    data: { ware_id: wareId, sku_id: skuId },
    isToastSuc: false,
  });
  if (done.kind !== 'ok') return done;
  LuSpUtil.put(tradeFavKey(wareId), done.value);
  changes.publish('favouriteChanged', { wareId, fav: done.value });
  return done;
}
