/*
 * Checks that `toggleFavourite` treats the stored flag and the announcement as one step: both
 * follow a boolean answer, and neither follows anything else. Each case sets the server's answer
 * first, then `setUp` mounts a bare page and collects what is published. The device store is read
 * back through `tradeFavKey`, the same key the function writes.
 */
import { BasePage } from '../../core/_base_page';
import { LuSpUtil } from '../../lu/utils/_sp';
import { createAppChanges, type AppChangeMap } from '../../provider/_changes';
import { ok, recordToasts, resetApp, serve } from '../../test-kit';
import { toggleFavourite, tradeFavKey } from './_trade_fav';

/**
 * A refusal still has HTTP status 200; what marks it is a `msg` where `ok` carries a value.
 */
const refusal = (msg: string) => ({ status: 200, body: JSON.stringify({ msg }) });

beforeEach(async () => {
  await resetApp();
});

function setUp() {
  const page = new BasePage();
  page.mount();
  const changes = createAppChanges();
  // Filled by the listener in order, so a missing or doubled announcement changes the array.
  const announced: AppChangeMap['favouriteChanged'][] = [];
  changes.listen('favouriteChanged', (change) => announced.push(change));
  return { page, changes, announced };
}

describe('toggleFavourite', () => {
  test.each([true, false])(
    'the flag the server answers (%p) is kept and announced',
    async (fav) => {
      const served = serve({ 'POST my/fav': ok(fav) });
      const { page, changes, announced } = setUp();
      const done = await toggleFavourite(page, changes, { wareId: 300, skuId: 30 });
      expect(done).toEqual({ kind: 'ok', value: fav });
      expect(served.bodies[0]).toEqual({ ware_id: 300, sku_id: 30 });
      // The false case matters as much as the true one: a stored false has to come back as false,
      // not as nothing stored.
      expect(LuSpUtil.getBool(tradeFavKey(300))).toBe(fav);
      expect(announced).toEqual([{ wareId: 300, fav }]);
    },
  );

  test.each([
    ['a refusal', refusal('http.500')],
    ['an answer that is no flag', ok('yes')],
  ])('%s keeps the flag, announces nothing and says why', async (_case, answer) => {
    const toasts = recordToasts();
    serve({ 'POST my/fav': answer });
    // Stored beforehand, so that an overwritten or removed flag would show in the check below.
    LuSpUtil.put(tradeFavKey(300), true);
    const { page, changes, announced } = setUp();
    expect((await toggleFavourite(page, changes, { wareId: 300, skuId: 30 })).kind).not.toBe('ok');
    expect(LuSpUtil.getBool(tradeFavKey(300))).toBe(true);
    expect(announced).toEqual([]);
    expect(toasts.texts()).toHaveLength(1);
  });
});
