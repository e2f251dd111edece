import { randomUUID } from 'expo-crypto';
import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LuShades } from '../../lu/ui/theme/_shades';
import { LuLog } from '../../lu/utils/_log';
import { useAppStores } from '../../provider/_app_state_context';
import { isOwnPage, ownPageOrigin } from '../../utils/_own_page';
import { Utils } from '../../utils/_utils';
import {
  answerScript,
  composeWebData,
  documentStartScript,
  navigationDecision,
  postMessageText,
  readBridgeEnvelope,
  webLogText,
} from './_web_bridge';
import { usePageChangeMessages } from './_page_change_messages';
import { dispatchBridgeCall, loadErrorText } from './_web_view_dispatch';
import type { WebViewController, WebViewWidgetProps } from './_web_view_widget.types';

/** The address without credentials, query and fragment, for the developer log. */
function logAddress(url: string): string {
  return url.split(/[?#]/, 1)[0].replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

/** The phones' web view: the platform's own, with the bridge set up by a document-start script. */
export function WebViewWidget(props: WebViewWidgetProps): ReactElement {
  const { url, pullToRefresh = false, testID } = props;
  const ref = useRef<WebView>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const stores = useAppStores();
  const insets = useSafeAreaInsets();
  // One key per view: calls that lack it come from a frame the script never ran in.
  const key = useMemo(() => randomUUID(), []);
  const nav = useRef({ url, title: '', canGoBack: false });

  const controller = useMemo<WebViewController>(
    () => ({
      // The app's news is for the shop's pages only, never for a page the shop led elsewhere.
      postMessage(type, body) {
        if (isOwnPage(nav.current.url)) ref.current?.postMessage(postMessageText(type, body));
      },
      currentUrl: () => nav.current.url,
      canGoBack: () => nav.current.canGoBack,
      goBack: () => ref.current?.goBack(),
      title: () => nav.current.title,
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  usePageChangeMessages(controller);

  const own = ownPageOrigin();
  const script = documentStartScript(own, composeWebData(insets), key);

  const onNavigation = (state: WebViewNavigation) => {
    const moved = state.url !== nav.current.url;
    nav.current = { url: state.url, title: state.title, canGoBack: state.canGoBack };
    if (moved) latest.current.onAddress?.(state.url);
  };

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // A frame inside the page, or a page that is not the shop's, never opens the system browser.
    const fromOwnPage = request.isTopFrame !== false && isOwnPage(nav.current.url);
    const decision = navigationDecision(request.url, fromOwnPage);
    if (decision === 'launch') void Utils.launchWebURL(request.url);
    return decision === 'load';
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const call = readBridgeEnvelope(event.nativeEvent.data);
    if (call === null) return;
    // The address the page shows now decides, and the key proves the main frame sent it.
    const ownPage = key !== '' && call.key === key && isOwnPage(event.nativeEvent.url);
    const answer = dispatchBridgeCall(
      { handler: call.handler, args: call.args, own: ownPage },
      {
        props: latest.current,
        user: stores.user,
        endRefresh: () => undefined,
        post: (type, body) => controller.postMessage(type, body),
      },
    );
    ref.current?.injectJavaScript(answerScript(call.id, answer, own));
  };

  const onLoadEnd = (state: WebViewNavigation) => {
    onNavigation(state);
    LuLog.d(`onLoadStop ${webLogText(state.title)}: ${logAddress(state.url)}`);
    latest.current.onLoadStop?.(controller, state.url);
  };

  const onError = (event: WebViewErrorEvent) => {
    const { code, description, url: failed } = event.nativeEvent;
    LuLog.d(
      `onLoadError: url: ${logAddress(failed)}, code: ${code}, message: ${webLogText(description)}`,
    );
    latest.current.onError(code, loadErrorText());
  };

  return (
    <WebView
      ref={ref}
      testID={testID ?? 'web-view'}
      source={{ uri: url }}
      style={styles.web}
      // Every address reaches the app's own decision: the view would hand addresses outside a
      // narrower list to the system by itself, whatever their scheme.
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStart}
      onNavigationStateChange={onNavigation}
      onLoadEnd={(e) => onLoadEnd(e.nativeEvent as WebViewNavigation)}
      onError={onError}
      onLoadProgress={(e: WebViewProgressEvent) =>
        latest.current.onProgress?.(e.nativeEvent.progress)
      }
      pullToRefreshEnabled={pullToRefresh}
      javaScriptCanOpenWindowsAutomatically
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      setBuiltInZoomControls={false}
      scalesPageToFit={false}
      textInteractionEnabled={false}
      mediaCapturePermissionGrantType="deny"
      onFileDownload={() => undefined}
      allowFileAccess={false}
      setSupportMultipleWindows={false}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: LuShades.transparent },
});
