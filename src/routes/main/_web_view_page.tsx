/*
 * Shows a web address inside the app's chrome and lets the page steer that chrome by messages. The
 * opened address decides whether the page counts as the shop's own, which sets the starting
 * configuration, the loading cover and the watchdog; "config" messages then go through
 * `readWebConfig` and `applyWebConfig` into the state. The app bar, the floating button, the
 * page's "back" message and the system back all ask `backAction` before the page closes. Refs
 * mirror what timers and long-lived listeners need, as those would otherwise see the values of an
 * old render.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { replyObject } from '../../lu/http/_reply';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuLog } from '../../lu/utils/_log';
import { isOwnPage } from '../../utils/_own_page';
import { ShareDialog } from '../../widgets/_share_dialog';
import { webLogText, type WebViewMessageType } from '../../widgets/web_view/_web_bridge';
import { WebViewWidget } from '../../widgets/web_view/_web_view_widget';
import type { WebViewController } from '../../widgets/web_view/_web_view_widget.types';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { applyWebConfig, readWebConfig, type WebPageConfig } from './_web_page_config';

/** A page of the shop that never says it has loaded gives up after this. */
export const kWebLoadWatchdogMs = 30_000;
/**
 * A page that has loaded and not said a word over the bridge by then is no bridge page at all
 * (a plain page on the shop's site): its content shows, and no watchdog waits for it.
 */
export const kSilentPageMs = 3000;

/**
 * Starting values: `share`, `full` and `back` are read at the first render and later changes to
 * them have no effect. `full` and `back` count only for a page of the shop.
 */
export interface WebViewPageProps {
  title: string | null;
  url: string;
  share: boolean;
  full: boolean;
  back: boolean;
}

interface CmsReply {
  body: string;
}

/**
 * A missing body, or one that is not a string, becomes an empty text, so the dialog opens blank
 * and the load does not fail over it.
 */
const readCms = replyObject<CmsReply>((json) => ({
  body: typeof json.body === 'string' ? json.body : '',
}));

/** The full web page for any address; the shop's own pages may configure it. */
export function WebViewPage({ title, url, share, full, back }: WebViewPageProps) {
  const { page } = useBasePage();
  const navigation = useContext(NavigationContext);
  const frontEnd = isOwnPage(url);
  // For a foreign address opened with `full` true and `back` false this gives `full` false, `back`
  // true and `refresh` true: such a page cannot take the bar away, and it can be pulled to
  // refresh.
  const [config, setConfig] = useState<WebPageConfig>(() => ({
    full: frontEnd && full,
    refresh: !frontEnd,
    back: frontEnd ? back : true,
    share,
    title: null,
    link: null,
    shareText: null,
    shareExtra: null,
    ftfLink: null,
    shareAppOpenTip: false,
    blockBackCount: 0,
    btnText: null,
    btnType: null,
    btnTypeValue: null,
  }));
  const [loading, setLoading] = useState(true);
  // Once set it stays for the life of the page: the web view leaves the screen and the error text
  // takes its place.
  const [error, setError] = useState<string | null>(null);
  // A share from 0 to 1: 0.456 draws a bar of 46%, and at 1 the bar is gone.
  const [progress, setProgress] = useState(0);
  const [closeShown, setCloseShown] = useState(false);
  // The page shown now may have left the shop: then it gets the app's chrome back.
  const [shownOwn, setShownOwn] = useState(frontEnd);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<WebViewController | null>(null);
  // `backAction` is rebuilt only when `url` changes, so it would keep the first configuration if
  // it read the state directly. The effect below has no dependency list and refreshes the ref
  // after each commit.
  const configRef = useRef(config);
  useEffect(() => {
    configRef.current = config;
  });
  // The address seen at the last back that got past the block count, and how many further backs in
  // a row found it unchanged.
  const backState = useRef({ last: '', repeats: 0 });
  // Set once the page has decided to close; the removal listener then lets the removal through
  // without asking again.
  const closing = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | null>(null);
  const silence = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Any message counts, even one whose body cannot be read.
  const spoke = useRef(false);
  const mounted = useRef(true);

  // Clears both timers. The nulls matter too: `onLoadStop` starts the silence timer only while the
  // watchdog is pending, so a load stop after "endLoading" starts nothing.
  const stopWatchdog = () => {
    if (watchdog.current !== null) clearTimeout(watchdog.current);
    watchdog.current = null;
    if (silence.current !== null) clearTimeout(silence.current);
    silence.current = null;
  };

  useEffect(() => {
    // Set here as well as at creation, because React's strict mode runs the cleanup and then this
    // effect again in development.
    mounted.current = true;
    // Cut at the first "?" or "#": an address ending in "/tab?code=7" is logged up to "/tab",
    // without its parameters.
    LuLog.d(`open: ${webLogText(url.split(/[?#]/, 1)[0])}`);
    if (frontEnd) {
      watchdog.current = setTimeout(() => {
        watchdog.current = null;
        // An error the web view has already reported is kept; the general server text fills in
        // only when there is none.
        setError((current) => current ?? LuI18n.t('http.500'));
      }, kWebLoadWatchdogMs);
    }
    return () => {
      mounted.current = false;
      stopWatchdog();
    };
    // The page keeps the address it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const close = useCallback(() => {
    // Must come before the pop: the removal that follows asks the listener, which would otherwise
    // hold it back and run the back action a second time.
    closing.current = true;
    NavigatorUtils.pop();
  }, []);

  /** True when the page may close. */
  const backAction = useCallback((): boolean => {
    NavigatorUtils.unfocus();
    const cog = configRef.current;
    // The web page may claim a number of backs for itself. With a count of 2, two backs are posted
    // to it while the count falls to 0, and the third goes on to the history below.
    if (cog.blockBackCount >= 1) {
      controller.current?.postMessage('blockBack');
      setConfig((c) => ({ ...c, blockBackCount: c.blockBackCount - 1 }));
      return false;
    }
    const web = controller.current;
    // Before the web view has handed over its controller there is no history to ask, so the page
    // may close.
    if (web === null) return true;
    try {
      const current = web.currentUrl();
      const state = backState.current;
      // Counts backs that do not move the page. With the address unchanged, three backs reach the
      // history check (repeats 0, 1, 2); the fourth makes 3 and offers Close instead, which leaves
      // without asking this action. A new address starts the count again and hides Close.
      if (current === state.last) {
        state.repeats += 1;
        if (state.repeats > 2) {
          setCloseShown(true);
          return false;
        }
      } else {
        backState.current = { last: current, repeats: 0 };
        setCloseShown(false);
      }
      // History is used only away from the opened address, so a page that is back where it began
      // closes even if older entries remain. A "/not-found" page closes too.
      if (web.canGoBack() && current !== url && !current.endsWith('/not-found')) {
        web.goBack();
        return false;
      }
      return true;
    } catch (e) {
      LuLog.ex('_doBack', e);
      // If the web view cannot answer, closing is allowed, so an error here does not trap the user
      // on the page.
      return true;
    }
  }, [url]);

  const runBack = useCallback(() => {
    if (backAction()) close();
  }, [backAction, close]);

  // The system back (and the browser's) asks the back action first.
  useEffect(() => {
    // The context is undefined outside a navigator; the page then works without this listener.
    if (navigation === undefined) return;
    return navigation.addListener('beforeRemove', (event) => {
      if (closing.current) return;
      // The removal is held first and its action kept, because the back action may prefer to go
      // back inside the web page. If it agrees to close, the same action is sent again, with
      // `closing` already set so that it passes the check above.
      event.preventDefault();
      if (backAction()) {
        closing.current = true;
        navigation.dispatch(event.data.action);
      }
    });
  }, [navigation, backAction]);

  // The buttons call this without an argument, through an arrow function that keeps the press
  // event from being taken for the type; a "share" message passes its body as the type.
  const openShare = (defaultType: string | null = null) => {
    const cog = configRef.current;
    void ShareDialog.show({
      url: cog.link,
      shareText: cog.shareText,
      shareExtra: cog.shareExtra,
      appOpenTip: cog.shareAppOpenTip,
      defaultType,
    });
  };

  const buttonAction = async () => {
    const { btnType, btnTypeValue, btnText } = configRef.current;
    if (btnType !== 'cms') {
      void NavigatorUtils.to(btnTypeValue);
      return;
    }
    // Encoding keeps the value in one path segment: "a/b" becomes "a%2Fb".
    const load = await page.get(`_c/cms/${encodeURIComponent(btnTypeValue ?? '')}`, readCms);
    // The page may have closed during the request; a dialog would then open over whatever screen
    // came next. A failed load shows no dialog either.
    if (load.kind !== 'ok' || !mounted.current) return;
    void LuDialogUtil.show({
      title: btnText ?? '',
      okText: LuI18n.t('got_it'),
      showCancel: false,
      child: (
        <ScrollView style={styles.cms}>{HtmlUtil.base(load.value.body, { size: 14 })}</ScrollView>
      ),
    });
  };

  const onMessage = (type: WebViewMessageType, body: string) => {
    // Comes before the body is read, so a bad configuration still proves that the page speaks the
    // bridge.
    spoke.current = true;
    LuLog.d(`WebView receive WebViewMessageType.${type}, data: ${webLogText(body)}`);
    switch (type) {
      case 'config': {
        const read = readWebConfig(body);
        // An unreadable message leaves the configuration as it was; nothing from it is applied in
        // part.
        if (read === null) return;
        setConfig((c) => applyWebConfig(c, read));
        return;
      }
      case 'share':
        openShare(body);
        return;
      case 'back':
        // Takes the same path as the app bar's button, so a block count holds this back as well.
        runBack();
        return;
      case 'endLoading':
        // Stops the error before the cover is lifted; otherwise it could still replace a page that
        // has loaded.
        stopWatchdog();
        setLoading(false);
        return;
      default:
        return;
    }
  };

  const onLoadStop = (web: WebViewController) => {
    // Each condition keeps a timer from starting needlessly: foreign pages have no cover, a page
    // that has spoken must end its loading itself, a second load stop must not start another
    // timer, and without a pending watchdog there is nothing left to wait for. A silent page whose
    // load stops at 5 s is uncovered at 8 s.
    if (frontEnd && !spoke.current && silence.current === null && watchdog.current !== null) {
      silence.current = setTimeout(() => {
        silence.current = null;
        // The page may have spoken, or been closed, during the wait.
        if (spoke.current || !mounted.current) return;
        stopWatchdog();
        setLoading(false);
      }, kSilentPageMs);
    }
    // A configured title wins over the document's. The title the page was opened with is not
    // looked at here, so "Deals" gives way to the document's title.
    if (configRef.current.title) return;
    const docTitle = web.title();
    if (docTitle !== '' && !docTitle.startsWith('http') && mounted.current) {
      // Checked again on the latest state, since a configuration may have set a title that the ref
      // does not show yet.
      setConfig((c) => (c.title ? c : { ...c, title: docTitle }));
    }
  };

  // Both must hold: leaving the shop brings the bar back while `config.full` stays set for a
  // return.
  const fullScreen = config.full && shownOwn;
  // With `||` an empty title counts as missing. If nothing is left, no app bar is drawn, even
  // outside full screen.
  const shownTitle = config.title || title || '';
  // One place, two candidates: the configured button comes before the share icon, which also waits
  // for loading to end.
  const rightAction =
    config.btnText !== null && config.btnText !== '' ? (
      <Pressable testID="web-page-button" onPress={() => void buttonAction()}>
        <LuText style={styles.button}>{config.btnText}</LuText>
      </Pressable>
    ) : !loading && config.share ? (
      <Pressable testID="web-page-share" accessibilityLabel="Share" onPress={() => openShare()}>
        <LuText style={styles.shareIcon}>⇪</LuText>
      </Pressable>
    ) : null;

  return (
    <View style={styles.page} testID="web-view-page">
      {shownTitle !== '' && !fullScreen ? (
        <LuAppBar
          title={shownTitle}
          onBack={runBack}
          action={
            <View style={styles.actions}>
              {closeShown ? (
                <Pressable testID="web-page-close" accessibilityLabel="Close" onPress={close}>
                  <LuText style={styles.closeText}>{LuI18n.t('close')}</LuText>
                </Pressable>
              ) : null}
              {rightAction}
            </View>
          }
        />
      ) : null}
      <View style={styles.body}>
        {error === null ? (
          <WebViewWidget
            url={url}
            pullToRefresh={config.refresh}
            onCreated={(web) => {
              controller.current = web;
              rebuild();
            }}
            onLoadStop={onLoadStop}
            onError={(_code, message) => setError(message)}
            onMessage={onMessage}
            onProgress={(p) => {
              // Progress may still be reported while the page is going away.
              if (mounted.current) setProgress(p);
            }}
            onAddress={(now) => setShownOwn(isOwnPage(now))}
          />
        ) : null}
        {frontEnd && loading && error === null ? (
          <View style={styles.cover} testID="web-page-loading">
            <LuLoading />
          </View>
        ) : null}
        {fullScreen && config.back ? (
          <Pressable
            testID="web-page-float-back"
            accessibilityLabel="Back"
            style={[styles.round, styles.roundLeft]}
            onPress={runBack}
          >
            <LuText style={styles.roundIcon}>‹</LuText>
          </Pressable>
        ) : null}
        {fullScreen && config.share ? (
          <Pressable
            testID="web-page-float-share"
            accessibilityLabel="Share"
            style={[styles.round, styles.roundRight]}
            onPress={() => openShare()}
          >
            <LuText style={styles.roundIcon}>⇪</LuText>
          </Pressable>
        ) : null}
        {error !== null ? (
          <View style={styles.error} testID="web-page-error">
            <LuText style={styles.errorText}>{error}</LuText>
            <View style={styles.gap} />
            <LuButton type="link" fontSize={14} text={LuI18n.t('back')} onPress={runBack} />
          </View>
        ) : null}
        {progress < 1 ? (
          <View style={styles.progressTrack} testID="web-page-progress">
            <View style={[styles.progressBar, { width: `${Math.round(progress * 100)}%` }]} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The cover, the round buttons, the error and the progress bar are positioned inside `body`, so
 * they lie over the web view and leave the app bar free to use. Their order in the tree decides
 * what is on top: the round buttons come after the cover, so a full-screen page can be left while
 * it loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: { color: LuThemeData.red, fontSize: 14, paddingHorizontal: 8 },
  shareIcon: { fontSize: 20, color: LuThemeData.text, paddingHorizontal: 8 },
  closeText: { fontSize: 14, color: LuThemeData.text },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LuThemeData.white,
    justifyContent: 'center',
  },
  round: {
    position: 'absolute',
    top: 50,
    padding: 8,
    borderRadius: 40,
    backgroundColor: LuShades.floatButton,
  },
  roundLeft: { left: 16 },
  roundRight: { right: 16 },
  roundIcon: {
    fontSize: 24,
    lineHeight: 24,
    width: 24,
    textAlign: 'center',
    color: LuShades.floatGlyph,
  },
  error: {
    ...StyleSheet.absoluteFill,
    backgroundColor: LuThemeData.background,
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { fontSize: 14, color: LuThemeData.text, textAlign: 'center' },
  gap: { height: 16 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: LuThemeData.background,
  },
  progressBar: { height: 2, backgroundColor: LuThemeData.blue },
  cms: { maxHeight: 200 },
});
