/*
 * Shows the inbox as a paged list and keeps three things in step: the entries held by the page,
 * the unread count in the user store, and the server. Mounting, pulling and the retry buttons all
 * load with refresh on, while reaching the end loads with it off. Reading and clearing then edit
 * the loaded entries in place through page.rebuild instead of fetching again, and send the new
 * count out as a userChanged event. The button in the bar is derived from the total and that
 * count, so both must be right for it to offer the correct action.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuToast } from '../../lu/ui/_toast';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuEasyRefresh } from '../../lu/ui/_easy_refresh_list';
import { LuEasyRefreshController } from '../../lu/ui/_refresh_controller';
import { LuEasyRefreshFooter } from '../../lu/ui/_refresh_footer';
import { Lu503, LuEmpty, LuLoading } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { Message } from '../../models/_message';
import { useAppChanges } from '../../provider/_changes';
import { useUser, useUserStore } from '../../provider/_user';
import { MessageItem } from './widgets/_message_item';

const kPath = 'my/message';
/**
 * The error box, the spinner and the empty view share this height, so swapping one for another
 * does not move the layout.
 */
const kBoxHeight = 400;

/** The signed-in user's inbox: read one, read all, or clear it once everything is read. */
export function MessagePage() {
  const { page, state } = useBasePage<Message>();
  // The lazy initializer makes one controller for the life of the page. The footer's closure and
  // load both hold it, so a new one on a later render would change load and start another fetch.
  const [controller] = useState(() => new LuEasyRefreshController());
  // A tap on the footer's failure line is the only retry of a failed later page.
  const [footer] = useState(
    () => new LuEasyRefreshFooter({ onFail: () => controller.callLoad({ retry: true }) }),
  );
  // The store itself is kept for reads inside handlers. A value taken at render could be out of
  // date once a dialog or a request has been awaited.
  const users = useUserStore();
  const changes = useAppChanges();
  const messageCount = useUser((s) => s.user.messageCount);

  const load = useCallback(
    (isRefresh: boolean) =>
      page.getList(kPath, Message.fromJson, { refresh: isRefresh, controller }),
    [page, controller],
  );

  useEffect(() => {
    void load(true);
  }, [load]);

  /** The unread count and the "my" tab's dot after one message (or all of them) was read. */
  const setStatus = (all: boolean) => {
    // Read at call time, after the request has finished, so two messages read in quick succession
    // both count.
    const unread = users.getState().user.messageCount;
    // With 3 unread, one read gives 2; with 0 it stays at 0 instead of going to -1.
    const messageCount = all ? 0 : Math.max(unread - 1, 0);
    changes.publish('userChanged', { fields: { messageCount } });
  };

  /** The list with these entries read. */
  const markRead = (only: Message | null) =>
    page.rebuild({
      list: page.state.list.map((e) =>
        e.read || (only !== null && e.id !== only.id) ? e : new Message({ ...e, read: true }),
      ),
    });

  // The entry and the count are updated separately: the entry turns read before the request, the
  // count falls by one only on an ok answer.
  const doRead = async (entry: Message) => {
    // The dot goes at once, whatever the server then answers.
    markRead(entry);
    const done = await page.post(`${kPath}/read/${entry.id}`, replyNone, {
      isProgress: false,
      isToastSuc: false,
    });
    if (done.kind === 'ok') setStatus(false);
  };

  // The id 0 in the path asks for the whole inbox to be cleared, not for one message.
  const doRemove = async () => {
    const done = await page.delete(`${kPath}/0`, replyNone, {
      isLoading: true,
      isProgress: false,
      isToastSuc: false,
    });
    if (done.kind !== 'ok') return;
    // Both fields must change together: the empty view depends on the list, the button in the bar
    // on the total.
    page.rebuild({ total: 0, list: [] });
    LuToast.showI18n('clean.suc');
    setStatus(true);
  };

  const doAll = async () => {
    const answer = await LuDialogUtil.show({ title: LuI18n.t('are_u_sure') });
    if (answer !== true) return;
    // The count is read again after the dialog closes, so the choice between clearing and marking
    // read follows the count at that moment, with the same limit of 1 as the button's label.
    if (users.getState().user.messageCount < 1) {
      await doRemove();
      return;
    }
    const done = await page.post(`${kPath}/all-read`, replyNone, { isToastSuc: true });
    if (done.kind !== 'ok') return;
    // Null matches no single id, so it marks all the loaded entries.
    markRead(null);
    setStatus(true);
  };

  // With a total of 12 and 3 unread the button offers to read all, with 0 unread it offers to
  // clear, and with a total of 0 there is no button.
  const action =
    state.total < 1 ? '' : messageCount < 1 ? LuI18n.t('clean') : LuI18n.t('my.msg.read-all');
  const retry = () => void load(true);

  // The error is tested first so that a failed first load is not hidden behind the spinner. Once
  // entries are listed, an error leaves them in place.
  let placeholder = null;
  if (state.error && state.list.length === 0) {
    placeholder = (
      <View style={styles.box}>
        <Lu503 message={state.errorMsg} on503Tap={retry} top={40} />
      </View>
    );
  } else if (!state.loaded) {
    placeholder = <LuLoading height={kBoxHeight} />;
  } else if (state.list.length === 0) {
    placeholder = (
      <LuEmpty
        height={kBoxHeight}
        action={
          <LuButton
            type="link"
            text={LuI18n.t('refresh')}
            onPress={retry}
            testID="message-refresh"
          />
        }
      />
    );
  }

  // A placeholder goes in as the list's header, with empty data below it, so the list stays
  // mounted and can still be pulled to refresh.
  return (
    <View style={styles.page} testID="message-page">
      <LuAppBar
        title={LuI18n.t('my.msg')}
        action={
          action === '' ? undefined : (
            <LuButton type="link" text={action} onPress={doAll} radius={2} testID="message-all" />
          )
        }
      />
      <LuEasyRefresh
        controller={controller}
        footer={footer}
        onRefresh={() => void load(true)}
        onLoad={() => void load(false)}
        data={placeholder === null ? state.list : []}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => <MessageItem entry={item} onRead={(e) => void doRead(e)} />}
        ListHeaderComponent={placeholder}
        ListFooterComponent={
          placeholder === null ? <LuText style={styles.tip}>{LuI18n.t('my.msg.tip')}</LuText> : null
        }
        testID="message-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  box: { height: kBoxHeight },
  tip: { marginTop: 16, textAlign: 'center', fontSize: 12, color: LuThemeData.textHint },
});
