import { bool, defineModel, int, list, type ModelOf, object, text } from '../lu/utils/_model';
import { AppEFS } from './_app-efs';
import { AppKF } from './_app-kf';
import { AppLang } from './_app-lang';
import { AppMenu } from './_app-menu';
import { AppVersion } from './_app-version';

/** Member settings of the app configuration. */
export const AppMember = defineModel({ avatarNum: int(0) });
export type AppMember = ModelOf<typeof AppMember>;

/** Promotion switches. */
export const AppProm = defineModel({
  /** The cash promotion is on. */
  cash: bool(false),
  /** The check-in tasks are on. */
  sign: bool(false),
});
export type AppProm = ModelOf<typeof AppProm>;

/** A block reserved for the home page; it must be an object, and its content is not read. */
export const AppHome = defineModel({});
export type AppHome = ModelOf<typeof AppHome>;

/** The server's bottom menu. */
export const AppData = defineModel({
  home: object(AppHome, () => new AppHome()),
  menus: list(object(AppMenu), []),
});
export type AppData = ModelOf<typeof AppData>;

/**
 * The app configuration from GET "app". `AppDetail.defaults()` (the same as `new AppDetail()`)
 * stands in until the reply is read, and when it cannot be: logged out, every stamp stale, the
 * default bottom menu.
 */
export const AppDetail = defineModel(
  {
    /** The app's display name ("{app}" in share texts). */
    name: text('').required(),
    /** A user is signed in. */
    login: bool(false),
    apiUrl: text('').required(),
    /** Base address of the file server for image paths without a scheme. */
    fsUrl: text('').required(),
    /** Base address of the shop's web front end. */
    h5Url: text(''),
    shareUrl: text(''),
    kf: object(AppKF, null),
    privacyUpdate: int(0).required(),
    i18nUpdate: int(0).required(),
    adUpdate: int(0).required(),
    countryUpdate: int(0).required(),
    m: object(AppMember, () => new AppMember()),
    prom: object(AppProm, () => new AppProm()),
    v: object(AppVersion, () => new AppVersion()),
    data: object(AppData, () => new AppData()),
    lang: object(AppLang, () => new AppLang()),
    efs: list(object(AppEFS), []),
  },
  (Base) =>
    class AppDetail extends Base {
      static defaults(): AppDetail {
        return new AppDetail();
      }
    },
);
export type AppDetail = ModelOf<typeof AppDetail>;
