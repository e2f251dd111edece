/*
 * Each platform twin ("x.ts" for the phones, "x.web.ts" for the browser) offers exactly the
 * exports its "x.types.ts" names, with those types. This file holds only types: it compiles when
 * both sides agree, and nothing imports it.
 *
 * `npm run typecheck` also compiles the browser build's view (tsconfig.browser.json): from index.ts,
 * with "x.web.ts" taken over "x.ts" as Metro does for the web, so an import that only the phone
 * twin satisfies fails there.
 */
// The linter's resolver reads "x" as "x.web"; here they are the two twins.
/* eslint-disable import/no-duplicates */
import type { ExitTwin } from './core/_exit.types';
import type * as exitPhone from './core/_exit';
import type * as exitWeb from './core/_exit.web';
import type { PortraitTwin } from './core/_portrait.types';
import type * as portraitPhone from './core/_portrait';
import type * as portraitWeb from './core/_portrait.web';
import type { ZoneTwin } from './core/_zone.types';
import type * as zonePhone from './core/_zone';
import type * as zoneWeb from './core/_zone.web';
import type { ParseDataTwin } from './lu/http/_parse_data.types';
import type * as parseDataPhone from './lu/http/_parse_data';
import type * as parseDataWeb from './lu/http/_parse_data.web';
import type { I18nAssetTwin } from './lu/i18n/_asset.types';
import type * as assetPhone from './lu/i18n/_asset';
import type * as assetWeb from './lu/i18n/_asset.web';
import type { CrashTwin } from './lu/services/_crash.types';
import type { DoubleBackExitTwin } from './lu/ui/_double_back_exit.types';
import type * as doubleBackPhone from './lu/ui/_double_back_exit';
import type * as doubleBackWeb from './lu/ui/_double_back_exit.web';
import type { GesturesTwin } from './lu/ui/_gestures.types';
import type * as gesturesPhone from './lu/ui/_gestures';
import type * as gesturesWeb from './lu/ui/_gestures.web';
import type { SvgKitTwin } from './lu/ui/_svg_kit.types';
import type * as svgKitPhone from './lu/ui/_svg_kit';
import type * as svgKitWeb from './lu/ui/_svg_kit.web';
import type { HtmlRendererTwin } from './lu/ui/_html_renderer.types';
import type * as htmlRendererPhone from './lu/ui/_html_renderer';
import type * as htmlRendererWeb from './lu/ui/_html_renderer.web';
import type { FileBytesTwin } from './lu/utils/_file_bytes.types';
import type * as fileBytesPhone from './lu/utils/_file_bytes';
import type * as fileBytesWeb from './lu/utils/_file_bytes.web';
import type { FileSourceTwin } from './lu/utils/_file_source.types';
import type * as fileSourcePhone from './lu/utils/_file_source';
import type * as fileSourceWeb from './lu/utils/_file_source.web';
import type { GunzipTwin } from './lu/utils/_gunzip.types';
import type * as gunzipPhone from './lu/utils/_gunzip';
import type * as gunzipWeb from './lu/utils/_gunzip.web';
import type { GraphemesTwin } from './lu/utils/_graphemes.types';
import type * as graphemesPhone from './lu/utils/_graphemes';
import type * as graphemesWeb from './lu/utils/_graphemes.web';
import type { MCodeTwin } from './lu/utils/_mcode.types';
import type * as mcodePhone from './lu/utils/_mcode';
import type * as mcodeWeb from './lu/utils/_mcode.web';
import type { TransportTwin } from './lu/http/_transport.types';
import type * as transportPhone from './lu/http/_transport';
import type * as transportWeb from './lu/http/_transport.web';
import type { UpgradeHelperTwin } from './core/helper/_upgrade_helper.types';
import type * as upgradePhone from './core/helper/_upgrade_helper';
import type * as upgradeWeb from './core/helper/_upgrade_helper.web';
import type * as crashPhone from './lu/services/_crash';
import type * as crashWeb from './lu/services/_crash.web';
import type { BackPressTwin } from './lu/ui/_back_press.types';
import type * as backPressPhone from './lu/ui/_back_press';
import type * as backPressWeb from './lu/ui/_back_press.web';
import type { FocusRingTwin } from './lu/ui/_focus_ring.types';
import type * as focusRingPhone from './lu/ui/_focus_ring';
import type * as focusRingWeb from './lu/ui/_focus_ring.web';
import type { NativeDriverTwin } from './lu/ui/_native_driver.types';
import type * as nativeDriverPhone from './lu/ui/_native_driver';
import type * as nativeDriverWeb from './lu/ui/_native_driver.web';
import type { CoveredPagesTwin } from './lu/ui/_covered_pages.types';
import type * as coveredPagesPhone from './lu/ui/_covered_pages';
import type * as coveredPagesWeb from './lu/ui/_covered_pages.web';
import type { FeedDrawTwin } from './lu/ui/_feed_draw.types';
import type * as feedDrawPhone from './lu/ui/_feed_draw';
import type * as feedDrawWeb from './lu/ui/_feed_draw.web';
import type { SecureStoreTwin } from './lu/utils/_secure_store.types';
import type * as secureStorePhone from './lu/utils/_secure_store';
import type * as secureStoreWeb from './lu/utils/_secure_store.web';
import type { WebViewWidgetTwin } from './widgets/web_view/_web_view_widget.types';
import type * as webViewPhone from './widgets/web_view/_web_view_widget';
import type * as webViewWeb from './widgets/web_view/_web_view_widget.web';
import type { FcmServiceTwin } from './notification/_fcm_service.types';
import type * as fcmPhone from './notification/_fcm_service';
import type * as fcmWeb from './notification/_fcm_service.web';
import type { NotificationServiceTwin } from './notification/_notification_service.types';
import type * as notificationPhone from './notification/_notification_service';
import type * as notificationWeb from './notification/_notification_service.web';
import type { GallerySaveTwin } from './utils/_gallery_save.types';
import type * as gallerySavePhone from './utils/_gallery_save';
import type * as gallerySaveWeb from './utils/_gallery_save.web';
import type { UploadFileTwin } from './utils/_upload_file.types';
import type * as uploadFilePhone from './utils/_upload_file';
import type * as uploadFileWeb from './utils/_upload_file.web';
import type { AppPermissionsTwin } from './utils/_app_permissions.types';
import type * as appPermissionsPhone from './utils/_app_permissions';
import type * as appPermissionsWeb from './utils/_app_permissions.web';
import type { FacebookSignInTwin } from './lu/services/_facebook_sign_in.types';
import type * as facebookPhone from './lu/services/_facebook_sign_in';
import type * as facebookWeb from './lu/services/_facebook_sign_in.web';
import type { LineSignInTwin } from './lu/services/_line_sign_in.types';
import type * as linePhone from './lu/services/_line_sign_in';
import type * as lineWeb from './lu/services/_line_sign_in.web';
import type { AppleSignInTwin } from './lu/services/_apple_sign_in.types';
import type { TrackingTwin } from './lu/services/_tracking.types';
import type * as trackingPhone from './lu/services/_tracking';
import type * as trackingWeb from './lu/services/_tracking.web';
import type * as applePhone from './lu/services/_apple_sign_in';
import type * as appleWeb from './lu/services/_apple_sign_in.web';
import type { ShareTargetsTwin } from './utils/_share_targets.types';
import type * as shareTargetsPhone from './utils/_share_targets';
import type * as shareTargetsWeb from './utils/_share_targets.web';
import type { MainBottomBarShapeTwin } from './routes/main/widgets/_main_bottom_bar_shape.types';
import type * as barShapePhone from './routes/main/widgets/_main_bottom_bar_shape';
import type * as barShapeWeb from './routes/main/widgets/_main_bottom_bar_shape.web';
import type { KeyboardScopeTwin } from './core/_keyboard_scope.types';
import type * as keyboardScopePhone from './core/_keyboard_scope';
import type * as keyboardScopeWeb from './core/_keyboard_scope.web';

/** Whether a module exports nothing beyond the names of `T`. */
type OnlyNamesOf<T, M> = [Exclude<keyof M, keyof T>] extends [never] ? true : false;

/** Both twins have every export of `T` with its type (or the constraint fails)... */
type Twins<T, Phone extends T, Web extends T> = [OnlyNamesOf<T, Phone>, OnlyNamesOf<T, Web>];
/** ...and no other (or this constraint fails). */
type Check<Both extends [true, true]> = Both;

/**
 * Each entry makes the compiler compare one pair of modules with its contract. An export that is
 * absent or has an incompatible type breaks the "extends T" bounds of Twins. An extra one passes
 * those bounds but is caught by name: if only the web module also exported "foo", Exclude would
 * leave "foo", OnlyNamesOf would give false, and [true, false] does not satisfy Check. A new twin
 * needs its entry here as well as its three imports, since an import alone compares nothing. The
 * order of entries has no meaning.
 */
export type PlatformTwins = [
  Check<Twins<ExitTwin, typeof exitPhone, typeof exitWeb>>,
  Check<Twins<PortraitTwin, typeof portraitPhone, typeof portraitWeb>>,
  Check<Twins<ZoneTwin, typeof zonePhone, typeof zoneWeb>>,
  Check<Twins<ParseDataTwin, typeof parseDataPhone, typeof parseDataWeb>>,
  Check<Twins<I18nAssetTwin, typeof assetPhone, typeof assetWeb>>,
  Check<Twins<CrashTwin, typeof crashPhone, typeof crashWeb>>,
  Check<Twins<DoubleBackExitTwin, typeof doubleBackPhone, typeof doubleBackWeb>>,
  Check<Twins<HtmlRendererTwin, typeof htmlRendererPhone, typeof htmlRendererWeb>>,
  Check<Twins<GesturesTwin, typeof gesturesPhone, typeof gesturesWeb>>,
  Check<Twins<SvgKitTwin, typeof svgKitPhone, typeof svgKitWeb>>,
  Check<Twins<FileBytesTwin, typeof fileBytesPhone, typeof fileBytesWeb>>,
  Check<Twins<FileSourceTwin, typeof fileSourcePhone, typeof fileSourceWeb>>,
  Check<Twins<GunzipTwin, typeof gunzipPhone, typeof gunzipWeb>>,
  Check<Twins<GraphemesTwin, typeof graphemesPhone, typeof graphemesWeb>>,
  Check<Twins<MCodeTwin, typeof mcodePhone, typeof mcodeWeb>>,
  Check<Twins<TransportTwin, typeof transportPhone, typeof transportWeb>>,
  Check<Twins<UpgradeHelperTwin, typeof upgradePhone, typeof upgradeWeb>>,
  Check<Twins<BackPressTwin, typeof backPressPhone, typeof backPressWeb>>,
  Check<Twins<TrackingTwin, typeof trackingPhone, typeof trackingWeb>>,
  Check<Twins<NativeDriverTwin, typeof nativeDriverPhone, typeof nativeDriverWeb>>,
  Check<Twins<CoveredPagesTwin, typeof coveredPagesPhone, typeof coveredPagesWeb>>,
  Check<Twins<FeedDrawTwin, typeof feedDrawPhone, typeof feedDrawWeb>>,
  Check<Twins<FocusRingTwin, typeof focusRingPhone, typeof focusRingWeb>>,
  Check<Twins<SecureStoreTwin, typeof secureStorePhone, typeof secureStoreWeb>>,
  Check<Twins<FcmServiceTwin, typeof fcmPhone, typeof fcmWeb>>,
  Check<Twins<NotificationServiceTwin, typeof notificationPhone, typeof notificationWeb>>,
  Check<Twins<WebViewWidgetTwin, typeof webViewPhone, typeof webViewWeb>>,
  Check<Twins<GallerySaveTwin, typeof gallerySavePhone, typeof gallerySaveWeb>>,
  Check<Twins<ShareTargetsTwin, typeof shareTargetsPhone, typeof shareTargetsWeb>>,
  Check<Twins<MainBottomBarShapeTwin, typeof barShapePhone, typeof barShapeWeb>>,
  Check<Twins<KeyboardScopeTwin, typeof keyboardScopePhone, typeof keyboardScopeWeb>>,
  Check<Twins<AppPermissionsTwin, typeof appPermissionsPhone, typeof appPermissionsWeb>>,
  Check<Twins<UploadFileTwin, typeof uploadFilePhone, typeof uploadFileWeb>>,
  Check<Twins<FacebookSignInTwin, typeof facebookPhone, typeof facebookWeb>>,
  Check<Twins<LineSignInTwin, typeof linePhone, typeof lineWeb>>,
  Check<Twins<AppleSignInTwin, typeof applePhone, typeof appleWeb>>,
];
