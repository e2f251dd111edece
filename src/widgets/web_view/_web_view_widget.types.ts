import type { ReactElement } from 'react';

import type { JsonObject } from '../../lu/utils/_json';
import type { WebViewMessageType, WebViewPostMessageType } from './_web_bridge';

/** What the holding page may do with the web view once it exists. */
export interface WebViewController {
  /** Posts an app-to-page message; dropped while no page has loaded. */
  postMessage(type: WebViewPostMessageType, body?: JsonObject | null): void;
  /** The address the web view shows now, as far as the platform tells it. */
  currentUrl(): string;
  canGoBack(): boolean;
  goBack(): void;
  /** The document title of the page shown, once it has loaded. */
  title(): string;
}

export interface WebViewWidgetProps {
  url: string;
  pullToRefresh?: boolean;
  onCreated(controller: WebViewController): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  onError(code: number, message: string): void;
  onMessage?(type: WebViewMessageType, body: string): void;
  onProgress?(progress: number): void;
  /** The page shown moved to another address (own or not: the holder decides what it allows). */
  onAddress?(url: string): void;
  testID?: string;
}

export interface WebViewWidgetTwin {
  WebViewWidget(props: WebViewWidgetProps): ReactElement;
}
