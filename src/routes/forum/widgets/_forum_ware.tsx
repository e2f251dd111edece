/*
 * Draws a small card for the linked goods and opens their page by id when the button is pressed.
 * It relies on the caller to render it just for posts that have goods, since ware may not be null.
 */
import { StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { OfficialTag } from '../../../lu/ui/_badge_tags';
import { LuButton } from '../../../lu/ui/_button';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuColorUtil } from '../../../lu/ui/theme/_color';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { ForumWare } from '../../../models/_forum';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/** The goods a post links to, with a button to their page. */
export function ForumWareTip({ ware }: { ware: ForumWare }) {
  // An empty images list gives null as the picture's source in place of undefined. The tag is left
  // out when ad is an empty string, so the title then stands alone in the middle column.
  return (
    <View style={styles.box} testID="forum-ware">
      <LuImg src={ware.images[0] ?? null} width={48} height={48} round={4} fit="cover" />
      <View style={styles.body}>
        {ware.ad === '' ? null : <OfficialTag label="官方验" text={ware.ad} />}
        <LuText style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {ware.title}
        </LuText>
      </View>
      <LuButton
        type="primary"
        text={LuI18n.t('p.feed.i.ware-look')}
        fontSize={14}
        fontWeight="bold"
        onPress={() => void NavigatorUtils.goWare(ware.id)}
        testID="forum-ware-look"
      />
    </View>
  );
}

/**
 * The middle column takes the width that picture and button leave, so a long title is cut after
 * two lines and the button keeps its size.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 4,
    backgroundColor: LuColorUtil.withAlpha(LuThemeData.lightGrey, 13),
  },
  body: { flex: 1, marginHorizontal: 8 },
  title: { color: LuThemeData.text },
});
