/*
 * Shows what identifies the account and how it signs in, and starts the flows that change it. The
 * rows read the shared user, so a number or name bound on another page shows here once the store
 * changes. Setting a payment password runs as a fixed chain: the binding page, the SMS check, the
 * digit sheet, then the post, with the accepted code and the digits handed along in refs. Deleting
 * and signing out both wait for a confirmation first.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBasePage } from '../../core/_base_page';
import { restartApp } from '../../core/_restart';
import { replyNone } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuButton } from '../../lu/ui/_button';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { LuIcon } from '../../lu/ui/_icon';
import { LuIcons } from '../../lu/ui/_icon_glyphs';
import { LuDialogNumberPasswordUtil } from '../../lu/ui/_number_password';
import type { LuOverlayHandle } from '../../lu/ui/_overlay';
import { LuText } from '../../lu/ui/_text';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { useAppChanges } from '../../provider/_changes';
import { useUser } from '../../provider/_user';
import { copyText } from '../../utils/_copy_text';
import { PassportUtil } from '../passport/_passport_util';
import { LuDialogSMSVerifyUtil } from '../../widgets/_dialog_sms_verify';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/**
 * Deletion and sign-out share this question, and both go on only when it resolves to exactly true.
 */
const confirmTips = () =>
  LuDialogUtil.show({ title: LuI18n.t('tips'), content: LuI18n.t('are_u_sure') });

/** Login methods and passwords, the account's deletion and signing out. */
export function SecurityPage() {
  const { page } = useBasePage();
  const user = useUser((s) => s.user);
  const changes = useAppChanges();
  // Live as long as the page; each pass through the flow writes over them.
  const code = useRef('');
  // Refs are enough here: nothing drawn depends on either value, and the post reads the latest one
  // without waiting for a render.
  const pwd = useRef('');

  // Last step of the chain. It needs the code left by the SMS check and the digits left by the
  // sheet, and it takes the sheet's handle because only a successful post may close it.
  const doSetPwd = async (sheet: LuOverlayHandle<void>) => {
    const done = await page.post('fin/cash/change-pwd', replyNone, {
      data: { pwd: pwd.current, vcode: code.current },
    });
    // On a failure the sheet stays open and the accepted code stays in its ref, so another onDone
    // posts the new digits with the same code.
    if (done.kind !== 'ok') return;
    // The account has changed whether or not the page is still there, so this comes before the
    // mounted check, which guards only the closing of the sheet.
    changes.publish('userChanged', {});
    if (page.isMounted) sheet.close();
  };

  // Reached only from the success of the SMS check, so the code is already filled in when the
  // digits arrive.
  const showNewPwd = () => {
    const sheet: LuOverlayHandle<void> = LuDialogNumberPasswordUtil.show({
      // The rule is shown only: the server checks it.
      title: LuI18n.t('my.pay-pwd.set'),
      tip: LuI18n.t('my.pay-pwd.tip'),
      // Must run after show has returned: the sheet constant is assigned from that call, and
      // reading it earlier would throw. The same holds for the dialog constant in mobileFlow.
      onDone: (digits) => {
        pwd.current = digits;
        void doSetPwd(sheet);
      },
    });
  };

  const mobileFlow = async () => {
    // Dialogs lie above every page: the binding page goes first, the check once it has closed.
    await NavigatorUtils.push(Paths.myBindMobile.build());
    // The wait lasts as long as the binding page is open. If this page has gone by then, no dialog
    // may open over whatever is on screen instead.
    if (!page.isMounted) return;
    const dialog = LuDialogSMSVerifyUtil.show({
      waitSeconds: 60,
      // Keeps the code first, then closes this dialog before the digit sheet opens, so the two do
      // not lie over each other.
      onSuccess: (accepted) => {
        code.current = accepted;
        dialog.close();
        showNewPwd();
      },
    });
  };

  // Changes nothing itself: a confirmed question only opens the page that handles the deletion.
  const toDelete = async () => {
    if ((await confirmTips()) === true) void NavigatorUtils.push(Paths.myDeleted.build());
  };

  const exit = async () => {
    if ((await confirmTips()) !== true) return;
    // Comes before the restart, so that the new tree is built for a user who is already signed
    // out.
    PassportUtil.logout();
    // The restarted tree opens the splash page, whose start-up runs once for the signed-out app.
    restartApp();
  };

  // An empty string marks a mobile number or user name that is not set. Such a row shows this text
  // with an arrow and can be tapped; once there is a value, the row shows it and gets no onTap, so
  // it cannot be changed from here.
  const toSet = LuI18n.t('my.safe.to-set');
  return (
    <View style={styles.page} testID="security-page">
      <LuAppBar title={LuI18n.t('my.service.safe')} />
      <ScrollView>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('my.safe.id')}
            valueView={
              <View style={styles.id}>
                <LuIcon code={LuIcons.copy} size={14} color={LuThemeData.textHint} />
                <LuText style={styles.idText}>{String(user.id)}</LuText>
              </View>
            }
            onTap={() => void copyText(String(user.id))}
            testID="security-id"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.safe.mobile')}
            value={user.mobile === '' ? toSet : user.mobile}
            arrow={user.mobile === ''}
            onTap={user.mobile === '' ? () => void mobileFlow() : undefined}
            testID="security-mobile"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.safe.username')}
            value={user.user_name === '' ? toSet : user.user_name}
            arrow={user.user_name === ''}
            onTap={
              user.user_name === ''
                ? () => void NavigatorUtils.push(Paths.myBindUsername.build())
                : undefined
            }
            testID="security-username"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.safe.pwd')}
            arrow
            divider={false}
            onTap={() => void NavigatorUtils.push(Paths.myChangePwd.build())}
            testID="security-pwd"
          />
        </LuGroupCard>
        <LuGroupCard>
          <LuGroupCardItem
            titleView={<LuText style={styles.danger}>{LuI18n.t('my.deleted')}</LuText>}
            arrow
            onTap={() => void toDelete()}
            testID="security-delete"
          />
        </LuGroupCard>
        <View style={styles.exit}>
          <LuButton
            type="link"
            danger
            block
            text={LuI18n.t('my.safe.exit')}
            onPress={exit}
            testID="security-exit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  id: { flexDirection: 'row', alignItems: 'center' },
  idText: { marginLeft: 4, fontSize: 14, color: LuThemeData.textSecondary },
  danger: { fontSize: 15, color: LuThemeData.red },
  exit: { marginTop: 24, backgroundColor: LuThemeData.white },
});
