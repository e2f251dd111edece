/*
 * Loads the address book into the page state and draws it through a shared list view. Tapping a
 * row returns that address when the page was opened as a picker, and does nothing otherwise; the
 * edit button opens the editor in both modes. Every load, whether at the start, on request or
 * after the editor closes, takes the same path, which ends by deciding whether the picker's
 * first-use tip is due.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyList } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { OnboardingUtil } from '../../lu/ui/_onboarding';
import { LuTag } from '../../lu/ui/_tag';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import type { JsonObject } from '../../lu/utils/_json';
import { LuSpUtil } from '../../lu/utils/_sp';
import { Adr, AdrItem } from '../../models/_adr';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { BookList } from './widgets/_book_list';

/**
 * Once stored as true under this key the tip stays away; a new name would show it again to users
 * who have seen it.
 */
const kTipKey = 'onb:adr-choose';
/**
 * The rows must be rendered before the tip can point at the first one, as its ref is empty until
 * then.
 */
const kTipDelayMs = 100;

/** A row of the book, and the address a pick hands back (without the list's default mark). */
export interface AdrRow {
  item: AdrItem;
  adr: Adr;
}

/**
 * The same record is parsed twice: one form keeps the default mark for display, the other is what
 * a pick hands back.
 */
const readRow = (json: JsonObject): AdrRow => ({
  item: AdrItem.fromJson(json),
  adr: Adr.fromJson(json),
});

export interface AdrPageProps {
  /** Pushed as a picker: a tap closes the page with that `Adr`. */
  choose: boolean;
}

/** The user's addresses, opening the editor; as a picker it returns the tapped address. */
export function AdrPage({ choose }: AdrPageProps) {
  const { page, state } = useBasePage<AdrRow>();
  const list = state.list;
  const firstRow = useRef<View>(null);

  /** The picker's first-use tip over the first row, once per installation. */
  const initTips = useCallback(
    (rows: readonly AdrRow[]) => {
      // An empty book returns here without storing the flag, so the tip can still appear once an
      // address has been added and the list reloads.
      if (!choose || rows.length === 0 || LuSpUtil.getBool(kTipKey) === true) return;
      setTimeout(() => {
        // Leaving within the delay shows nothing and stores nothing, so the tip remains due for
        // the next opening.
        if (!page.isMounted) return;
        void OnboardingUtil.show([OnboardingUtil.gen(firstRow, 'p.onb.adr')]);
        LuSpUtil.put(kTipKey, true);
      }, kTipDelayMs);
    },
    [choose, page],
  );

  const load = useCallback(async () => {
    const done = await page.get('my/adr', replyList(readRow));
    // A failed load leaves the list alone; the view receives the error through the page state.
    if (done.kind !== 'ok' || !page.isMounted) return;
    // Must come before the tip, which needs the first row on screen.
    page.rebuild({ list: done.value });
    initTips(done.value);
  }, [page, initTips]);

  // Runs at mount, and again only if load itself changes, that is, when the page object or the
  // mode does.
  useEffect(() => {
    void load();
  }, [load]);

  /** The editor of an address, or of a new one; the book reloads however it closes. */
  const doEdit = async (row: AdrRow | null) => {
    // Resolves when the editor closes. A null row becomes id 0, giving `/my/adr/edit?id=0`. The
    // result is ignored, since a delete closes the editor without one and the list must still be
    // read again.
    await NavigatorUtils.push(Paths.myAdrEdit.build({ id: row?.item.id ?? 0 }));
    await load();
  };

  return (
    <BookList
      title={LuI18n.t('my.adr')}
      addText={LuI18n.t('my.adr.add')}
      error={state.error}
      errorMsg={state.errorMsg}
      loading={state.loading}
      list={list}
      load={load}
      onAdd={() => void doEdit(null)}
      keyOf={(row) => String(row.item.id)}
      renderRow={(row, index) => (
        <Pressable
          ref={index === 0 ? firstRow : undefined}
          style={styles.row}
          onPress={choose ? () => NavigatorUtils.pop(Paths.myAdrChoose, row.adr) : undefined}
          testID={`adr-${row.item.id}`}
        >
          <View style={styles.text}>
            <LuText style={styles.line} numberOfLines={2}>
              {row.adr.line()}
            </LuText>
            <View style={styles.who}>
              <LuText style={styles.grey}>{row.item.name}</LuText>
              <LuText style={styles.grey}>{row.item.tel}</LuText>
              {row.item.def ? (
                <LuTag
                  text={LuI18n.t('my.adr.edit-def')}
                  type="def"
                  testID={`adr-${row.item.id}-def`}
                />
              ) : null}
            </View>
          </View>
          <Pressable
            onPress={() => void doEdit(row)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={LuI18n.t('my.adr.edit-tit')}
            testID={`adr-${row.item.id}-edit`}
          >
            <LuIcon code={LuIcons.edit} size={20} color={LuThemeData.textSecondary} />
          </Pressable>
        </Pressable>
      )}
      testID="adr-page"
    />
  );
}

/**
 * The text column takes the width that the edit icon leaves, so long addresses wrap instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LuThemeData.divider,
  },
  text: { flex: 1, gap: 6 },
  line: { fontSize: 15, fontWeight: 'bold', color: LuThemeData.text },
  who: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grey: { fontSize: 13, color: LuThemeData.textSecondary },
});
