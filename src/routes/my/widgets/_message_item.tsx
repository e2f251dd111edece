/*
 * Draws an inbox message as a date above a card with its type, an optional picture, its HTML
 * summary and an optional link row. The whole card is a single press target. The component holds
 * no state: it reports the opening to its parent, and the unread dot goes away when the parent
 * passes the entry back marked as read.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { DateExtension } from '../../../lu/extensions/_date';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuDotBadge } from '../../../lu/ui/_badge';
import { LuCard, LuCardDivider } from '../../../lu/ui/_card';
import { HtmlUtil } from '../../../lu/ui/_html';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import type { Message } from '../../../models/_message';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';

export interface MessageItemProps {
  entry: Message;
  /** Called when an unread message is opened; the list then holds it as read. */
  onRead: (entry: Message) => void;
}

/** One message of the inbox; opening it marks it read and follows its link. */
export function MessageItem({ entry, onRead }: MessageItemProps) {
  // Decides both the tap's navigation and the link row at the foot of the card, so the row appears
  // exactly when a tap leads somewhere.
  const hasLink = entry.link !== null && entry.link !== '';
  const open = () => {
    // Reported before navigating and not waited for, so the link opens without delay. A message
    // that is already read isn't reported again, and if it has no link either, the tap does
    // nothing.
    if (!entry.read) onRead(entry);
    if (hasLink) void NavigatorUtils.to(entry.link);
  };
  // The type becomes part of a translation key, so a type "x" looks up "status.message.x" and a
  // new type needs its own text. A message without a picture gets no image view at all, so no 200
  // point gap is left above the summary.
  return (
    <View style={styles.item}>
      <LuText style={styles.date}>{DateExtension.dateFormat(entry.created)}</LuText>
      <Pressable onPress={open} accessibilityRole="button" testID={`message-${entry.id}`}>
        <LuCard>
          <View style={styles.head}>
            <LuText style={styles.type} numberOfLines={1}>
              {LuI18n.t(`status.message.${entry.type}`)}
            </LuText>
            {entry.read ? null : <LuDotBadge testID={`message-${entry.id}-unread`} />}
          </View>
          <LuCardDivider />
          <View style={styles.body}>
            {entry.mp !== '' ? (
              <LuImg src={entry.mp} height={200} fit="contain" style={styles.picture} />
            ) : null}
            {HtmlUtil.base(entry.summary, { testID: `message-${entry.id}-summary` })}
          </View>
          {hasLink ? (
            <>
              <LuCardDivider />
              <View style={styles.more}>
                <LuText style={styles.moreText}>{LuI18n.t('my.msg.more')}</LuText>
                <LuText style={styles.chevron}>›</LuText>
              </View>
            </>
          ) : null}
        </LuCard>
      </Pressable>
    </View>
  );
}

/**
 * The type label may shrink and is held to one line, so a long one is cut short and doesn't push
 * the unread dot out of the row.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 12, paddingTop: 12 },
  date: { alignSelf: 'center', marginBottom: 8, fontSize: 12, color: LuThemeData.textHint },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  type: { flexShrink: 1, marginRight: 8, fontSize: 15, fontWeight: '600', color: LuThemeData.text },
  body: { padding: 12 },
  picture: { marginBottom: 8, width: '100%' },
  more: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  moreText: { fontSize: 13, color: LuThemeData.blue },
  chevron: { marginLeft: 4, fontSize: 16, lineHeight: 18, color: LuThemeData.blue },
});
