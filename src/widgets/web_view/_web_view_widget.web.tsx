import { useEffect, useMemo, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { originOf } from '../../lu/http/_http_util';
import { LuLog } from '../../lu/utils/_log';
import { useAppStores } from '../../provider/_app_state_context';
import { isOwnPage, ownPageOrigin } from '../../utils/_own_page';
import {
  composeWebData,
  kBridgeName,
  postMessageText,
  readBridgeEnvelope,
  webLogText,
} from './_web_bridge';
import { usePageChangeMessages } from './_page_change_messages';
import { dispatchBridgeCall } from './_web_view_dispatch';
import type { WebViewController, WebViewWidgetProps } from './_web_view_widget.types';

// The page may run scripts, forms and pop-ups (phone and mail links leave through those), but may
// not navigate the app itself away.
const kSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

interface Hello {
  origin: string;
  href: string;
  title: string;
}

function readHello(data: unknown, origin: string): Hello | null {
  if (typeof data !== 'object' || data === null) return null;
  const { bridge, kind, href, title } = data as Record<string, unknown>;
  if (bridge !== kBridgeName || kind !== 'hello') return null;
  // The page names its own address; only the origin the browser stamped is believed.
  const named = typeof href === 'string' && originOf(href) === origin ? href : `${origin}/`;
  return { origin, href: named, title: typeof title === 'string' ? title : '' };
}

/** The origin an answer may go to: the sender's own, or any for an answer that holds nothing. */
function targetOf(origin: string, empty: boolean): string | null {
  if (origin !== 'null' && origin !== '') return origin;
  return empty ? '*' : null;
}

/**
 * The browser build's web view: a frame that talks to the page over `postMessage`. A frame's data
 * object cannot be set before its scripts run, so the page's side of the bridge greets the app and
 * receives it; every call is judged by the origin the browser stamps on it, which is that of the
 * document sending it now.
 */
export function WebViewWidget(props: WebViewWidgetProps): ReactElement {
  const { url, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const stores = useAppStores();
  const insets = useSafeAreaInsets();
  const insetsRef = useRef(insets);
  useEffect(() => {
    insetsRef.current = insets;
  });
  // The document that greeted since the last load is the one that has loaded now.
  const greeted = useRef<Hello | null>(null);
  const shown = useRef<Hello | null>(null);
  const loaded = useRef(false);

  const controller = useMemo<WebViewController>(
    () => ({
      // Addressed to the shop's origin: the browser drops it when the frame shows another page.
      postMessage(type, body) {
        const own = ownPageOrigin();
        if (own !== null)
          frame.current?.contentWindow?.postMessage(postMessageText(type, body), own);
      },
      // A loaded document that never greeted is a page without the bridge: its address is unknown.
      currentUrl: () => (loaded.current ? (shown.current?.href ?? '') : latest.current.url),
      canGoBack: () => false,
      goBack: () => undefined,
      title: () => shown.current?.title ?? '',
    }),
    [],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  usePageChangeMessages(controller);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const target = frame.current?.contentWindow;
      // Only the frame's own document speaks for it; frames inside it do not.
      if (target === null || target === undefined || event.source !== target) return;
      const own = isOwnPage(event.origin);
      const hello = readHello(event.data, event.origin);
      if (hello !== null) {
        greeted.current = hello;
        // A page that names an address with user info is not the shop's, whatever its origin.
        const data = own && isOwnPage(hello.href) ? composeWebData(insetsRef.current) : null;
        const to = targetOf(event.origin, data === null);
        if (to !== null) target.postMessage({ bridge: kBridgeName, kind: 'data', data }, to);
        return;
      }
      const call = readBridgeEnvelope(event.data);
      if (call === null) return;
      const answer = dispatchBridgeCall(
        { handler: call.handler, args: call.args, own },
        {
          props: latest.current,
          user: stores.user,
          endRefresh: () => undefined,
          post: (type, body) => controller.postMessage(type, body),
        },
      );
      const to = targetOf(event.origin, answer === null || answer === '');
      if (to !== null) {
        target.postMessage({ bridge: kBridgeName, kind: 'answer', id: call.id, value: answer }, to);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [stores.user, controller]);

  const onLoad = () => {
    const before = loaded.current ? (shown.current?.href ?? '') : latest.current.url;
    loaded.current = true;
    shown.current = greeted.current;
    greeted.current = null;
    const now = controller.currentUrl();
    const origin = shown.current?.origin ?? null;
    LuLog.d(
      `onLoadStop ${webLogText(shown.current?.title ?? '')}: ${origin ?? 'a page without the bridge'}`,
    );
    if (before !== now) latest.current.onAddress?.(now);
    latest.current.onProgress?.(1);
    latest.current.onLoadStop?.(controller, now);
  };

  return (
    <View style={styles.box} testID={testID ?? 'web-view'}>
      <iframe
        // A page under another is frozen and its views' refs let go meanwhile (see `LuFreeze`);
        // its frame is still there and still hears of page changes, so the frame is kept.
        ref={(element) => {
          if (element !== null) frame.current = element;
        }}
        src={url}
        title={kBridgeName}
        sandbox={kSandbox}
        allow=""
        referrerPolicy="no-referrer"
        onLoad={onLoad}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
});
