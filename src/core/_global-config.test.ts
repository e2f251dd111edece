/*
 * Checks that `globalConfigInit` replaces the shared header and footer factories, which start
 * without a footer.
 */
import { LuEasyRefreshFooter } from '../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults, LuMaterialHeader } from '../lu/ui/_refresh_header';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { globalConfigInit } from './_global-config';

test('start-up gives every refresh list the white material header and the kit footer', () => {
  // The factories live on one shared object, so the copy taken here is written back at the end for
  // whatever runs next in this module registry.
  const saved = { ...LuEasyRefreshDefaults };
  expect(LuEasyRefreshDefaults.footer()).toBeNull();
  globalConfigInit();
  const header = LuEasyRefreshDefaults.header();
  expect(header).toBeInstanceOf(LuMaterialHeader);
  expect(header).toMatchObject({ backgroundColor: LuThemeData.white });
  expect(LuEasyRefreshDefaults.footer()).toBeInstanceOf(LuEasyRefreshFooter);
  Object.assign(LuEasyRefreshDefaults, saved);
});
