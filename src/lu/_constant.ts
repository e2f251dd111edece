import type { LuInterceptor } from './http/_interceptor';

/** The money and date formats of the app language; every text is empty until the app configuration arrives. */
export interface AppLangTexts {
  currency_code: string;
  currency_symbol: string;
  datePatter: string;
  timePatter: string;
  dateTimePatter: string;
  shortDateTimePatter: string;
}

/** Values for the named placeholders of a text, written as {name}. */
export type LuTextParam = Readonly<Record<string, unknown>>;

type LuTranslate = (key: string, param?: LuTextParam) => string;

let translator: LuTranslate = (key) => key;

/** A failing lookup shows the key itself: an overlay or an error reply must never fail on it. */
const guardedTranslate: LuTranslate = (key, param) => {
  try {
    return translator(key, param);
  } catch {
    return key;
  }
};

/**
 * The kit's hooks and settings, filled by the app (start-up's `initLu`) so that the kit never
 * imports app code. The HTTP client copies `interceptors` and `apiBaseUrl` when it is created, so
 * they must be final before its first use; `lang` is replaced by each configuration load.
 */
export const LuConstant: {
  toLogin: () => void;
  logout: () => void;
  interceptors: LuInterceptor[];
  lang: AppLangTexts;
  /** Writes the app's full request base data into a request's header map. */
  attachBaseData: (headers: Record<string, string>, url: string) => void;
  /**
   * The text of a translation key. The HTTP client and the overlays sit below the translations
   * (which load over HTTP), so they reach them through this hook.
   */
  translate: LuTranslate;
  /** The file server's root address, from the app configuration. */
  fsUrl: () => string;
  /** The chosen country's currency symbol; empty while no country is chosen. */
  currencySymbol: () => string;
  /** Whether the signed-in user may always choose Chinese. */
  userZh: () => boolean;
  apiBaseUrl: string;
  /** The developer-log flag, read once per start from "_is-dev-test". */
  isDevTest: boolean;
  /** Toasts show nothing until the root view has built. */
  toastReady: boolean;
} = {
  toLogin: () => {},
  logout: () => {},
  interceptors: [],
  lang: {
    currency_code: '',
    currency_symbol: '',
    datePatter: '',
    timePatter: '',
    dateTimePatter: '',
    shortDateTimePatter: '',
  },
  attachBaseData: () => {},
  get translate(): LuTranslate {
    return guardedTranslate;
  },
  set translate(fn: LuTranslate) {
    translator = fn;
  },
  fsUrl: () => '',
  currencySymbol: () => '',
  userZh: () => false,
  apiBaseUrl: '',
  isDevTest: false,
  toastReady: false,
};
