import { useCallback, useEffect, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../lu/ui/_refresh_footer';
import type { ModelReader } from '../../lu/utils/_json_reader';

/**
 * A paged list of the orders module: the first page after the first frame, later pages from the
 * list's end only (no pull-down refresh); a tap on the footer's failure line loads again.
 */
export function useTradeList<T>(
  path: string,
  item: ModelReader<T>,
  query: Readonly<Record<string, unknown>> = {},
) {
  const { page, state } = useBasePage<T>();
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const status = query.status;

  const load = useCallback(
    (refresh: boolean) => {
      const sent: Record<string, unknown> = {};
      if (status !== undefined) sent.status = status;
      return page.getList(path, item, { refresh, controller, query: sent });
    },
    [page, controller, path, item, status],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  const onLoad = useCallback(() => void load(false), [load]);
  return { page, state, controller, footer, load, onLoad };
}
