import { LuEasyRefreshFooter } from '../lu/ui/_refresh_footer';
import { LuEasyRefreshDefaults, LuMaterialHeader } from '../lu/ui/_refresh_header';
import { LuThemeData } from '../lu/ui/theme/_theme_data';

/** Every pull-to-refresh list gets the material pull indicator on white and the kit's footer. */
export function globalConfigInit(): void {
  LuEasyRefreshDefaults.header = () =>
    new LuMaterialHeader({ backgroundColor: LuThemeData.white, color: LuThemeData.primary });
  LuEasyRefreshDefaults.footer = () => new LuEasyRefreshFooter();
}
