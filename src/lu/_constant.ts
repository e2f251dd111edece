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

/**
 * The kit's hooks, filled once by start-up. The HTTP client copies `interceptors` when it is
 * created, so they must be final before its first use; `lang` is replaced by each configuration load.
 */
export const LuConstant: {
  toLogin: () => void;
  logout: () => void;
  interceptors: LuInterceptor[];
  lang: AppLangTexts;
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
};
