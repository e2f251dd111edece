/*
 * Lets a user without an inviter enter an invite code, by hand or from the clipboard, and sends it
 * to the server. Typed and pasted codes go through one text controller, whose listener decides
 * whether saving is possible. A successful answer writes the inviter into the shared user and
 * closes the page; a user who already has one sees only the result view.
 */
import { createRef, useEffect, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useBasePage } from '../../../core/_base_page';
import { replyObject } from '../../../lu/http/_reply';
import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuAppBar } from '../../../lu/ui/_app_bar';
import { LuButton } from '../../../lu/ui/_button';
import { LuInput } from '../../../lu/ui/_input';
import { LuResult } from '../../../lu/ui/_result';
import { LuScrollView } from '../../../lu/ui/_scroll_view';
import { useSubmitGuard } from '../../../lu/ui/_submit_guard';
import { LuText } from '../../../lu/ui/_text';
import { LuToast } from '../../../lu/ui/_toast';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuTextController, useChangeNotifier } from '../../../lu/utils/_change_notifier_manage';
import { useUser, useUserStore } from '../../../provider/_user';
import { pasteText } from '../../../utils/_copy_text';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { inviteCodeIn, kInviteCode, ProxyBound } from './_proxy_types';

/**
 * Setting the text notifies the controller's listeners, so a pasted code enables saving just as a
 * typed one does.
 */
function putText(controller: LuTextController, text: string) {
  controller.text = text;
}

/** Binds the inviter of a user who has none, by the inviter's code, once. */
export function ProxyBindPage() {
  const { page } = useBasePage();
  const guard = useSubmitGuard();
  const users = useUserStore();
  // A parent_id of 0 means that no inviter is bound.
  const hasInviter = useUser((s) => s.user.parent_id >= 1);
  // The initializer runs on the first render only, so the listener and the input share one
  // controller for the life of the page.
  const [code] = useState(() => new LuTextController());
  const [focus] = useState(() => createRef<TextInput>());
  const [valid, setValid] = useState(false);

  // Runs again on each change of the text: 12345678 makes it valid, and deleting one digit makes
  // it invalid again.
  useChangeNotifier(() => new Map([[code, [() => setValid(kInviteCode.test(code.text))]]]));

  /** Takes a code from the clipboard; the first run, at the start, says nothing when it has none. */
  const auto = async (first: boolean) => {
    const text = await pasteText();
    // Only an empty text gets the message. A text that is there but holds no code leaves the field
    // as it is, without a word, on the button as well.
    if (text === '') {
      if (!first) LuToast.showI18n('my.iv.auto.not');
      return;
    }
    const found = inviteCodeIn(text);
    // Reading the clipboard takes time, during which the page may have been closed.
    if (found !== null && page.isMounted) putText(code, found);
  };

  useEffect(() => {
    // With an inviter bound there is no field to fill, so the clipboard is not touched.
    if (!hasInviter) void auto(true);
    // The clipboard is read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same body goes to the guard and to the request, and the headers the guard supplies must be
  // passed on, as they carry the idempotency key.
  const doBind = async () => {
    const body = { no: code.text };
    const done = await guard.submit(body, (headers) =>
      page.post('my/bind-no', replyObject(ProxyBound.fromJson), { data: body, headers }),
    );
    // Without an ok answer the code stays in the field and the page stays open for another try.
    if (done === undefined || done.kind !== 'ok') return;
    // Takes the inviter from the answer, not from the typed code. It happens even if the page has
    // closed meanwhile, because the binding is done.
    users.getState().updateItem((user) => {
      user.parent_id = done.value.parent_id;
    });
    // Popping after the page has gone would close some other page.
    if (page.isMounted) NavigatorUtils.pop();
  };

  // Gates the keyboard's submit and the save button alike; both get no handler while the code is
  // invalid or a request is running.
  const canBind = valid && !guard.busy;
  return (
    <View style={styles.page} testID="proxy-bind-page">
      <LuAppBar title={LuI18n.t('my.iv')} />
      {hasInviter ? (
        <LuResult type="success" title={LuI18n.t('my.iv.filled')} />
      ) : (
        <LuScrollView padding={styles.body} crossAxisAlignment="stretch">
          <LuText style={styles.tip}>{LuI18n.t('my.iv.tip')}</LuText>
          <LuInput
            controller={code}
            focusNode={focus}
            hint={LuI18n.t('pp.proxy')}
            maxLength={20}
            keyboardType="number"
            autofocus
            textAlign="center"
            style={styles.code}
            onSubmit={canBind ? doBind : undefined}
            testID="proxy-bind-code"
          />
          <LuButton
            type="rainbow"
            block
            text={LuI18n.t('save')}
            onPress={canBind ? doBind : undefined}
            testID="proxy-bind-save"
          />
          <LuButton
            type="link"
            block
            text={LuI18n.t('my.iv.auto')}
            onPress={() => auto(false)}
            testID="proxy-bind-auto"
          />
        </LuScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { padding: 20, gap: 16 },
  tip: { fontSize: 13, color: LuThemeData.textHint, textAlign: 'center' },
  code: { fontWeight: 'bold', textAlign: 'center' },
});
