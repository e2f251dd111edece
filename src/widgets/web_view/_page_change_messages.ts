import { useRouteEvents } from '../../lu/route/_page_change';
import type { WebViewController } from './_web_view_widget.types';

/** Tells the page of every route change of the app, as both web view twins do. */
export function usePageChangeMessages(controller: WebViewController): void {
  useRouteEvents((event) => {
    controller.postMessage('pageChange', {
      type: event.type,
      pageName: event.pageName,
      isCurrent: event.isCurrent,
      isWebview: event.pageName.startsWith('/webView'),
    });
  });
}
