/*
 * Takes a profile address, checks it on the device, posts it and, on success, copies it into the
 * check-in store and closes the page. The text lives in a controller, and a listener reduces it to
 * the valid flag that enables both the save button and submitting from the keyboard. That flag
 * only says the text is not blank. The address itself is checked in doSave, so a wrong one gets a
 * message instead of a disabled button.
 */
import { createRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { HtmlUtil } from '../../lu/ui/_html';
import { LuInput } from '../../lu/ui/_input';
import { LuScrollView } from '../../lu/ui/_scroll_view';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuTextController, useChangeNotifier } from '../../lu/utils/_change_notifier_manage';
import { useSignStore } from '../../provider/_sign';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { isFbProfileLink } from './_fb_profile_link';

/** Asks once for the shopper's Facebook profile address, which the share task's review needs. */
export function SignFbUserLinkPage() {
  const { page } = useBasePage();
  const signs = useSignStore();
  // The initialiser runs once, so the controller lasts as long as the page. Created directly in
  // the render body it would be replaced each time and the typed text lost.
  const [link] = useState(() => new LuTextController());
  const [focus] = useState(() => createRef<TextInput>());
  const [valid, setValid] = useState(false);

  // Typing on after the first visible character sets the same boolean again, so the page need not
  // render for each key.
  useChangeNotifier(() => new Map([[link, [() => setValid(link.text.trim() !== '')]]]));

  const doSave = async () => {
    // The controller keeps the spaces as typed, so they are removed here once, and the same text
    // is then checked, sent and stored.
    const text = link.text.trim();
    if (!isFbProfileLink(text)) {
      LuToast.showI18n('p.sign.fb.link.invalid');
      return;
    }
    const done = await page.post('prom/task/fb/user-link', replyNone, { data: { link: text } });
    // On a failure the page stays open with the text in place and the store unchanged.
    if (done.kind !== 'ok') return;
    // replyNone takes no value from the reply, so the store gets the text that was sent.
    signs.getState().updateItem((detail) => {
      detail.fb_user_link = text;
    });
    // The shopper may have left while the request ran, and a pop would then close another page.
    // The store is updated in either case.
    if (page.isMounted) NavigatorUtils.pop();
  };

  return (
    <View style={styles.page} testID="sign-fb-link-page">
      <LuAppBar title={LuI18n.t('p.sign.fb.link')} />
      <LuScrollView padding={styles.body} crossAxisAlignment="stretch">
        <LuInput
          controller={link}
          focusNode={focus}
          maxLength={100}
          showCounter
          hint={LuI18n.t('p.sign.fb.link.hint')}
          onSubmit={valid ? doSave : undefined}
          testID="sign-fb-link-input"
        />
        <View style={styles.tip}>
          {HtmlUtil.base(LuI18n.t('p.sign.fb.link.tip'), {
            textAlign: 'center',
            // A link without an address opens nothing.
            onLinkTap: (href) => {
              if (href !== '') void NavigatorUtils.goWebViewPage(href);
            },
            testID: 'sign-fb-link-tip',
          })}
        </View>
        <LuButton
          type="rainbow"
          block
          text={LuI18n.t('save')}
          onPress={valid ? doSave : undefined}
          testID="sign-fb-link-save"
        />
      </LuScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  body: { padding: 20, gap: 20 },
  tip: { paddingVertical: 10 },
});
