/*
 * Lets the user search goods by title and price range and returns the tapped one to the page that
 * opened it. The three text controllers hold the query: `_loadList` reads them whenever it runs,
 * for the first load, a search, a retry or the next page. `search` checks the range before
 * loading, while the first load takes the draft as it is. Choosing a card stores the texts as the
 * next draft and pops with the item.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuInput } from '../../lu/ui/_input';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../lu/ui/_refresh_footer';
import { Lu503, LuEmpty } from '../../lu/ui/_status';
import { LuToast } from '../../lu/ui/_toast';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { LuNumUtil } from '../../lu/utils/_num';
import { LuSpUtil } from '../../lu/utils/_sp';
import { WareListItem } from '../../models/_ware-list-item';
import { Utils } from '../../utils/_utils';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { WareGrid } from './widgets/_ware_grid';
import { WareListSkeleton } from './widgets/_ware_list_skeleton';

export const kWareChooseDraft = 'ware-choose-draft';
/**
 * The wait between reaching the end of the list and asking for the next page.
 */
const kNextPageDelayMs = 1000;

/**
 * The fields exactly as typed, kept as text so that an empty or unfinished price survives the
 * round trip.
 */
interface Draft {
  q: string;
  start: string;
  end: string;
}

/**
 * Each field is read by itself: one that is missing or not a string becomes empty, and the others
 * are kept.
 */
const readDraft = (json: Record<string, unknown>): Draft => ({
  q: typeof json.q === 'string' ? json.q : '',
  start: typeof json.start === 'string' ? json.start : '',
  end: typeof json.end === 'string' ? json.end : '',
});

/** A price bound as the list request carries it: its whole number from 1 up, else no value. */
function bound(text: string): number | string {
  // So '5' gives 5, while '0', an empty text and 'abc' give an empty string, which leaves that
  // side of the range open in the request.
  const n = LuNumUtil.toInt(text.trim());
  return n >= 1 ? n : '';
}

/** The picker's check of the typed range before a search; null when it may search. */
export function rangeProblem(start: string, end: string): string | null {
  const from = LuNumUtil.toInt(start.trim());
  const to = LuNumUtil.toInt(end.trim());
  // Must come before the comparison: an empty start would otherwise pass as a number below the
  // end. '5' and '10' pass, '0' and '10' stop here, '10' and '10' stop on the next line.
  if (from < 1 || to < 1) return 'Price range is required';
  if (from >= to) return 'Incorrect price range';
  return null;
}

/** Searches the shop's goods by title and price and hands the chosen one back. */
export function WareChoosePage() {
  const { page, state } = useBasePage<WareListItem>();
  // Held in state with an initialiser, so that one controller serves the page for its whole life;
  // the footer below and the grid both refer to it.
  const [controller] = useState(() => new LuEasyRefreshController());
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  // Read once, when the page opens. With no draft stored it is null, and the three fields start
  // empty.
  const [draft] = useState(() => LuSpUtil.get(kWareChooseDraft, readDraft));
  const [title] = useState(() => new LuTextController(draft?.q ?? ''));
  const [start] = useState(() => new LuTextController(draft?.start ?? ''));
  const [end] = useState(() => new LuTextController(draft?.end ?? ''));

  const _loadList = useCallback(
    async (refresh: boolean) => {
      // The blocking progress is for replacing cards already on screen. The first load has the
      // skeleton instead, and further pages have the footer.
      const progress = refresh && page.state.list.length > 0;
      if (progress) Utils.showProgress();
      // Next pages load silently. The texts are read from the controllers at this moment, so
      // typing changes neither this callback nor the effect that depends on it.
      await page.getList('ware', WareListItem.fromJson, {
        refresh,
        controller,
        silent: !refresh,
        query: { q: title.text.trim(), price_start: bound(start.text), price_end: bound(end.text) },
      });
      // Uses the flag from before the request, as the list may have changed since; this way each
      // progress shown is closed once.
      if (progress) Utils.closeProgress();
    },
    [controller, end, page, start, title],
  );

  useEffect(() => {
    // Goes straight to the list without `rangeProblem`, so a draft with an open side, or no draft
    // at all, still brings goods.
    void _loadList(true);
  }, [_loadList]);

  const onLoad = useCallback(() => {
    if (!page.hasNext) {
      // The controller has to be told that the load is over, even when there was no page left to
      // ask for.
      controller.finishLoad('noMore');
      return;
    }
    setTimeout(() => void _loadList(false), kNextPageDelayMs);
  }, [_loadList, controller, page]);

  // A range problem is only toasted: the list on screen stays and no request goes out.
  const search = () => {
    const problem = rangeProblem(start.text, end.text);
    if (problem !== null) LuToast.show(problem);
    else void _loadList(true);
  };

  // Held, as the grid's cells take it: a new one would draw every card again.
  const _doChoose = useCallback(
    (item: WareListItem) => {
      // Saved only on a choice, so leaving the page without one keeps the earlier draft.
      LuSpUtil.put(kWareChooseDraft, {
        q: title.text.trim(),
        start: start.text.trim(),
        end: end.text.trim(),
      });
      // The item travels back as the result of the pop.
      NavigatorUtils.pop(Paths.wareChoose, item);
    },
    [end, start, title],
  );

  // The order decides: an error wins over everything, and a total of 0 counts as an empty result
  // only when nothing is loading, because it may also be the value before the first answer.
  let body;
  if (state.error) body = <Lu503 message={state.errorMsg} on503Tap={() => void _loadList(true)} />;
  else if (state.total === 0 && !state.loading) {
    body = <LuEmpty title={LuI18n.t('p.search.not-found', { param: { q: '' } })} tip="" />;
  } else if (page.showSkeleton) body = <WareListSkeleton />;
  else {
    // The search row stays put above the scrolling cards.
    body = (
      <>
        <View style={styles.search}>
          <View style={styles.title}>
            <LuInput controller={title} hint="Title" maxLength={100} />
          </View>
          <View style={styles.price}>
            <LuInput controller={start} hint="Price Start" keyboardType="number" maxLength={100} />
          </View>
          <View style={styles.price}>
            <LuInput controller={end} hint="Price End" keyboardType="number" maxLength={100} />
          </View>
          <LuButton text="Search" onPress={search} testID="ware-choose-search" />
        </View>
        <WareGrid
          list={state.list}
          grid
          controller={controller}
          footer={footer}
          onLoad={onLoad}
          onTap={_doChoose}
          testID="ware-choose-grid"
        />
      </>
    );
  }

  return (
    <View style={styles.page} testID="ware-choose-page">
      <LuAppBar title="Search Goods" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuShades.listBackground },
  search: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    marginBottom: 8,
    backgroundColor: LuThemeData.background,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: { width: 150 },
  price: { width: 100 },
});
