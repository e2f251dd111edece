import { Global } from '../../core/_global';
import { ADHelper } from '../../widgets/ad/_ad_helper';
import type { LuLoad } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import type { LuI18nStore, LuLanguagePicker } from '../../lu/i18n/_i18n_provider';
import { LuLog } from '../../lu/utils/_log';
import type { AppStores } from '../../provider/_app_state_context';
import type { CountryPicker } from '../../provider/_country';
import { FCMService } from '../../notification/_fcm_service';
import { NotificationService } from '../../notification/_notification_service';
import { SignETHelper } from '../sign/_event-tracking-helper';

/** Steps of other modules that run once the user is known. */
export interface StartupSteps {
  /** Awaited one after the other after the user (failures are logged): the ad store's init. */
  afterUser: readonly (() => Promise<void>)[];
  /** Started last, not awaited: the push service and the local notifications go here. */
  background: readonly (() => Promise<void>)[];
}

/** The ad store once the user is known; push and local notifications in the background. */
export const defaultStartupSteps: StartupSteps = {
  afterUser: [
    async () => {
      await ADHelper.init({ notToLogin: true });
    },
  ],
  background: [() => FCMService.init(), () => NotificationService.init()],
};

export interface StartupInput {
  stores: AppStores;
  i18n: LuI18nStore;
  pickCountry: CountryPicker;
  pickLanguage: LuLanguagePicker;
  /** False once the splash page is gone: the country dialog is then not shown. */
  mounted: () => boolean;
  steps?: StartupSteps;
}

/**
 * The start-up sequence the splash page runs on every pass, also after a restart of the view
 * tree. It answers the load that stopped it for the page to show: the app configuration that
 * did not load, or server texts that did not read.
 */
export async function runStartupSequence(input: StartupInput): Promise<LuLoad<null>> {
  const { stores, i18n, steps = defaultStartupSteps } = input;
  // The shipped texts load while the choices and the configuration do: only a dialog or the page
  // shows them, and each of those waits for them.
  const shipped = LuI18n.initLocal(i18n.getState().locale);
  const withTexts =
    <A extends unknown[], R>(pick: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await shipped;
      return pick(...args);
    };
  // The cached user shows at once; nothing waits for it.
  void stores.user.getState().initLocal();
  // The daily-task counters before anything can count an action of this run.
  SignETHelper.instance._load();
  await stores.ip.getState().init();
  await stores.country
    .getState()
    .init({ pickCountry: withTexts(input.pickCountry), mounted: input.mounted });
  await i18n.getState().choose(stores.country.getState().country, withTexts(input.pickLanguage));
  const startMark = Date.now();
  // The configuration asks in the chosen language; the server's texts go over the shipped ones.
  const [config] = await Promise.all([Global.init(), shipped]);
  if (config.kind !== 'ok') return config;
  // Both need only the configuration and the token: the translations and the signed-in user
  // load side by side. Texts that failed to come keep the shipped ones; texts that came unread
  // stop the start as a configuration would.
  const [texts] = await Promise.all([
    LuI18n.init(config.value.i18nUpdate),
    stores.user.getState().init(),
  ]);
  if (texts.kind === 'bad-data') return texts;
  for (const step of steps.afterUser) {
    // A module that fails to start must not keep the app on the splash page.
    try {
      await step();
    } catch (error) {
      LuLog.ex('startup: step after the user', error);
    }
  }
  for (const step of steps.background) {
    step().catch((error: unknown) => LuLog.ex('startup: background step', error));
  }
  LuLog.d(`init total time: ${Date.now() - startMark}`);
  return { kind: 'ok', value: null };
}
