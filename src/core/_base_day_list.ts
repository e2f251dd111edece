import { useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { LuEasyRefreshController } from '../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../lu/ui/_refresh_footer';
import { WidgetUtil } from '../lu/ui/_widget_util';
import type { ModelReader } from '../lu/utils/_json_reader';
import { type StickyHeaderGroup, StickyHeaderUtil } from '../lu/utils/_sticky_header';
import { useBasePage, type BasePageState } from './_base_page';

export interface BaseDayListOptions {
  pageSize?: number;
  /** The entries' epoch-milliseconds field the days come from; "created" unless given. */
  timeKey?: string;
  /** A failed first page offers a retry. */
  retry?: boolean;
}

export interface BaseDayList<T> {
  state: BasePageState<T>;
  /** What `LuDayList` takes besides its rows' drawing. */
  list: {
    groups: StickyHeaderGroup<T>[];
    controller: LuEasyRefreshController;
    footer: LuEasyRefreshFooter;
    onLoad: () => void;
    placeholder: ReactNode;
  };
}

/**
 * A paged list of dated records under day headers: the first page after the first frame, the
 * next ones at the end of the list (a tap on the footer's failure retries), every load regrouped
 * by day in the order the days first occur.
 */
export function useBaseDayList<T extends Readonly<Record<string, unknown>>>(
  path: string,
  item: ModelReader<T>,
  { pageSize = 10, timeKey = 'created', retry = true }: BaseDayListOptions = {},
): BaseDayList<T> {
  const { page, state } = useBasePage<T>(pageSize);
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  const load = useCallback(
    (refresh: boolean) => page.getList(path, item, { refresh, controller }),
    [page, path, item, controller],
  );
  useEffect(() => {
    void load(true);
  }, [load]);

  const groups = useMemo(
    () => StickyHeaderUtil.convert(state.list, { timeKey }),
    [state.list, timeKey],
  );
  const placeholder = WidgetUtil.errList(
    state.error,
    state.errorMsg,
    state.loading,
    groups.length === 0,
    { on503Tap: retry ? () => void load(true) : undefined },
  );
  return {
    state,
    list: { groups, controller, footer, onLoad: () => void load(false), placeholder },
  };
}
