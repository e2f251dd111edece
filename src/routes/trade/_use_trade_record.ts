import { useCallback, useEffect, useState } from 'react';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { WidgetUtil } from '../../lu/ui/_widget_util';
import type { ModelReader } from '../../lu/utils/_json_reader';

/**
 * The one record a detail page of the orders module shows, loaded after the first frame: no
 * progress dialog and no toast; a failure leaves the error view, whose tap loads again.
 * `onLoaded` (a stable callback) runs with each record that arrives; `query` must be stable too.
 */
export function useTradeRecord<R>(
  path: string,
  reader: ModelReader<R>,
  onLoaded: (record: R) => void,
  query?: Readonly<Record<string, number>>,
) {
  const { page, state } = useBasePage();
  const [record, setRecord] = useState<R | null>(null);

  const fetchRecord = useCallback(
    () =>
      page.get(path, replyObject(reader), {
        query,
        isLoading: true,
        isProgress: false,
        showErrorMsg: false,
      }),
    [page, path, reader, query],
  );
  const load = useCallback(
    () =>
      fetchRecord().then((done) => {
        if (done.kind !== 'ok') return;
        setRecord(done.value);
        onLoaded(done.value);
      }),
    [fetchRecord, onLoaded],
  );

  useEffect(() => {
    void fetchRecord().then((done) => {
      if (done.kind !== 'ok') return;
      setRecord(done.value);
      onLoaded(done.value);
    });
  }, [fetchRecord, onLoaded]);

  // A failed reload shows the error view even though a record is held.
  const frame = WidgetUtil.err(state.error, state.errorMsg, state.loading, record !== null, {
    includeAppBar: true,
    on503Tap: () => void load(),
  });
  return { page, record, setRecord, load, frame };
}
