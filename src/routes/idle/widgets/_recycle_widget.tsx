/*
 * Fetches a buy-back offer for one record, shows it in a bottom sheet and posts the shopper's
 * consent. The estimate is loaded on mount and kept in local state, while the base page tracks
 * loading and errors. The body is an error view, a spinner or the offer, chosen in that order.
 * Confirming goes through the submit guard, and the sheet's promise tells the opener whether it
 * succeeded.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyNone, replyObject, type LuLoad } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuButton } from '../../../lu/ui/_button';
import { Currency } from '../../../lu/ui/_currency';
import { LuIcon } from '../../../lu/ui/_icon';
import { LuImg } from '../../../lu/ui/_img';
import { LuSheet } from '../../../lu/ui/_sheet';
import { Lu503, LuLoading } from '../../../lu/ui/_status';
import { useSubmitGuard } from '../../../lu/ui/_submit_guard';
import { LuText } from '../../../lu/ui/_text';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuCents } from '../../../lu/utils/_cents';
import { IdleRecycleEstimate } from '../../../models/_idle-shot';

interface IdleRecycleProps {
  /**
   * The record's id: part of the estimate's path, and sent as record_id with the confirmation.
   */
  id: number;
  /** The buy-back was accepted. */
  onDone: () => void;
  /**
   * Called by the cross and by the error view's close link; the opener then gets false.
   */
  onClose: () => void;
}

/** The buy-back sheet: the platform's offer for a held record, and its one guarded confirm. */
export function IdleRecyclePage({ id, onDone, onClose }: IdleRecycleProps) {
  const { page, state } = useBasePage();
  const guard = useSubmitGuard();
  // Null until a load succeeds; both the spinner and the early return in _do depend on that.
  const [estimate, setEstimate] = useState<IdleRecycleEstimate | null>(null);

  // Error messages are switched off for this request because the sheet's own body shows the
  // failure.
  const fetchEstimate = useCallback(
    () =>
      page.get(`idle/recycle/${id}`, replyObject(IdleRecycleEstimate.fromJson), {
        isLoading: true,
        isProgress: false,
        showErrorMsg: false,
      }),
    [page, id],
  );
  // Only a successful reply is stored. A failed one leaves the estimate as it was, and the error
  // branch below takes over the body.
  const apply = useCallback((done: LuLoad<IdleRecycleEstimate>) => {
    if (done.kind === 'ok') setEstimate(done.value);
  }, []);
  // The retry in the error view runs this same chain, so both paths fill the estimate alike.
  useEffect(() => {
    void fetchEstimate().then(apply);
  }, [fetchEstimate, apply]);

  const _do = async () => {
    // There is nothing to confirm before an offer has arrived; the check also narrows the type for
    // the price below.
    if (estimate === null) return;
    // The offer as the platform made it; it pays its own figure and refuses any other.
    const body = { record_id: id, member_id: 1, price: LuCents.toAmount(estimate.price) };
    // The same body goes to the guard and into the request, and the headers the guard hands over
    // must travel with the post.
    const done = await guard.submit(body, (headers) =>
      page.post('idle/recycle', replyNone, { data: body, headers }),
    );
    // The result can be undefined, which counts as not accepted. The mounted check keeps a sheet
    // that has gone away during the request from reporting success.
    if (done !== undefined && done.kind === 'ok' && page.isMounted) onDone();
  };

  let body;
  // Tested before the missing estimate: after a failed first load both hold, and the spinner would
  // otherwise hide the retry. The retry has no handler while a load is running, so taps cannot
  // stack requests.
  if (state.error) {
    body = (
      <>
        <Lu503
          message={`${state.errorMsg ?? ''} ${LuI18n.t('refresh')}`}
          on503Tap={state.loading ? undefined : () => void fetchEstimate().then(apply)}
        />
        <LuButton
          type="link"
          text={LuI18n.t('close')}
          onPress={onClose}
          testID="idle-recycle-close-link"
        />
      </>
    );
  } else if (estimate === null) {
    body = <LuLoading />;
  } else {
    body = (
      <>
        <View style={styles.head}>
          <LuText style={styles.headText}>{LuI18n.t('p.idle.recycle.confirm')}</LuText>
          <Pressable
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('close')}
            testID="idle-recycle-x"
          >
            <LuIcon code={58940} size={22} color={LuThemeData.text} />
          </Pressable>
        </View>
        <View style={styles.divider} />
        <View style={styles.item}>
          <LuImg src={estimate.mp} width={48} height={48} round={4} style={styles.picture} />
          <View style={styles.itemText}>
            <LuText style={styles.title} numberOfLines={2}>
              {estimate.title}
            </LuText>
            <LuText style={styles.qty}>{`${LuI18n.t('p.idle.i.qty')} x 1`}</LuText>
          </View>
        </View>
        <View style={styles.offer}>
          <LuText style={styles.caption}>{LuI18n.t('p.idle.recycle.max-price')}</LuText>
          <Currency value={estimate.price} style={styles.price} testID="idle-recycle-price" />
        </View>
        <LuButton
          type="rainbow"
          size="large"
          block
          text={LuI18n.t('confirm')}
          onPress={guard.busy ? undefined : () => void _do()}
          testID="idle-recycle-confirm"
        />
      </>
    );
  }
  return (
    <View style={styles.sheet} testID="idle-recycle">
      {body}
    </View>
  );
}

/** Opens the buy-back sheet over the page; true once the buy-back was accepted. */
IdleRecyclePage.show = function show(id: number): Promise<boolean> {
  // Only onDone closes with true. A dismissal gives false, and the final comparison turns anything
  // but true into false as well.
  return LuSheet.open<boolean>({
    testID: 'idle-recycle-sheet',
    dim: true,
    bare: true,
    dismissed: false,
    render: (close) => (
      <IdleRecyclePage id={id} onDone={() => close(true)} onClose={() => close(false)} />
    ),
  }).result.then((done) => done === true);
};

/**
 * The sheet has a fixed height of 300, and the offer block stretches over what is left, which
 * pushes the confirm button to the bottom.
 */
const styles = StyleSheet.create({
  sheet: { height: 300, padding: 16, backgroundColor: LuThemeData.white },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { fontSize: 14, color: LuThemeData.textSecondary },
  divider: { height: 0.5, backgroundColor: LuThemeData.divider, marginVertical: 12 },
  item: { flexDirection: 'row' },
  picture: { borderWidth: 0.5, borderColor: LuThemeData.divider },
  itemText: { flex: 1, marginLeft: 8 },
  title: { fontSize: 14, color: LuThemeData.textSecondary },
  qty: { fontSize: 12, color: LuThemeData.textHint, marginTop: 4 },
  offer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontSize: 14, color: LuThemeData.textSecondary },
  price: { fontSize: 28, fontWeight: 'bold', color: LuThemeData.red },
});
