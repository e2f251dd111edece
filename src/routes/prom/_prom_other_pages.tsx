/*
 * Draws the bargain and cash promotion pages, which each fetch one promotion in an effect and put
 * a loading, failure or loaded body under an app bar. The loading and error flags come from the
 * useBasePage state, while the fetched promotion sits in component state and is set only by an ok
 * reply on a page that is still mounted. The bargain page reads a missing promotion as failure;
 * the cash page goes by the error state and its own loaded flag.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuResult } from '../../lu/ui/_result';
import { Lu503, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { PromCash } from '../../models/_prom-cash';
import { PromKan } from '../../models/_prom-kan';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/** One bargain promotion: its title and rules; the bargain itself is not shown yet. */
export function PromKanPage({ id }: { id: number }) {
  const { page, state } = useBasePage();
  const [kan, setKan] = useState<PromKan | null>(null);
  useEffect(() => {
    void page.get(`prom/kan/${id}`, replyObject(PromKan.fromJson)).then((done) => {
      // A failed reply leaves kan null, and once loading ends that null selects Lu503 and keeps
      // the rule action's label empty.
      if (done.kind === 'ok' && page.isMounted) setKan(done.value);
    });
  }, [id, page]);
  return (
    <View style={styles.page} testID="prom-kan-page">
      <LuAppBar
        title={kan?.title ?? ''}
        actionName={kan === null ? '' : LuI18n.t('rule')}
        actionType="text"
        onAction={() => void NavigatorUtils.goCms('kan')}
      />
      {state.loading ? (
        <LuLoading />
      ) : kan === null ? (
        <Lu503 />
      ) : (
        <View style={styles.center}>
          <LuText style={styles.id}>{String(id)}</LuText>
        </View>
      )}
    </View>
  );
}

/** The cash promotion; it is loaded, and its page is still a placeholder. */
export function PromCashPage() {
  const { page, state } = useBasePage();
  const [, setCash] = useState<PromCash | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    void page
      .get('prom/cash', replyObject(PromCash.fromJson), { showErrorMsg: false })
      .then((done) => {
        // Returns before both setters, so a reply that arrives after the page has gone changes no
        // state.
        if (!page.isMounted) return;
        if (done.kind === 'ok') setCash(done.value);
        setLoaded(done.kind === 'ok');
      });
  }, [page]);
  let body = null;
  // The error is tested first, so its message wins over the other two cases. The last branch
  // covers a page that neither loads nor reports an error but has had no ok reply; after an ok
  // reply body stays null and only the app bar is drawn.
  if (state.error) body = <LuResult type="error" title={state.errorMsg ?? ''} />;
  else if (state.loading) body = <LuLoading />;
  else if (!loaded) body = <LuResult type="error" title="" />;
  return (
    <View style={styles.page} testID="prom-cash-page">
      <LuAppBar title="" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  id: { fontSize: 16, color: LuThemeData.textSecondary },
});
