import { Global } from '../../core/_global';
import { LuI18n } from '../../lu/i18n/_i18n';
import type { LuI18nStore } from '../../lu/i18n/_i18n_provider';

/**
 * The start-up sequence the splash page runs on every pass, also after a restart of the view
 * tree. A failure to load the app configuration is passed on for the page to show.
 */
export async function runStartupSequence(i18n: LuI18nStore): Promise<void> {
  await LuI18n.initLocal(i18n.getState().locale);
  await Global.init();
  await LuI18n.init(Global.app.i18nUpdate);
}
