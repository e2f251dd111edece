/*
 * Shows either a start layout with the available ways to sign in or a quick layout with one main
 * button for the way used last time. LoginPage reads the stored record once, keeps the chosen type
 * in state and binds the actions; the two layouts receive them as callbacks and do no signing in
 * themselves. Password and mobile sign-in continue on pages of their own, while SMS and provider
 * sign-in start from here through sendLoginCode and doThird. The switch link moves from the quick
 * layout to the start layout, and nothing here moves back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { buildSettings } from '../../core/_build_settings';
import { useBasePage } from '../../core/_base_page';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LineSignIn } from '../../lu/services/_line_sign_in';
import { LuButton } from '../../lu/ui/_button';
import { ImageUtils, LuImg } from '../../lu/ui/_img';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuActionBarView } from '../../lu/ui/_toast_clearance';
import { LuTextController } from '../../lu/utils/_change_notifier_manage';
import { MCodeUtil } from '../../lu/utils/_mcode';
import { useAppStores } from '../../provider/_app_state_context';
import {
  LoginLastStatus,
  type LoginLastStatusFields,
  type LoginType,
} from '../../utils/_login_last_status';
import { LuInputMobile } from '../../widgets/_lu_input_mobile';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { sendLoginCode } from './_send_login_code';
import { availableProviders, doThird } from './_third_login';
import { CloseButton } from './widgets/_close_button';
import { ThirdIcon, ThirdIcons } from './widgets/_third_icons';

/** The way into every sign-in: all of them, or one tap on the way used last time. */
export function LoginPage() {
  const { page } = useBasePage();
  const stores = useAppStores();
  // A snapshot taken at mount: a record written while the page is open changes neither the name
  // shown nor the number the quick SMS uses. The type below starts from it but is separate state,
  // so switching layouts leaves the stored record alone.
  const [status] = useState(() => LoginLastStatus.get());
  // The last way shows from the first frame: no start layout flashes by before it.
  const [type, setType] = useState<LoginType>(status.type);

  // Runs once after the first render, and neither promise is awaited, so drawing the page does not
  // wait for them. The device code is dropped here; the password form awaits MCodeUtil.get itself
  // before it posts.
  useEffect(() => {
    void LineSignIn.setup(buildSettings.lineChannelId);
    // The device code needs no permission, so nothing is asked of the user here.
    void MCodeUtil.get();
  }, []);

  // Binds the page and the stores, so that the layouts need to know no more than a provider's
  // name.
  const third = (provider: string) => doThird(provider, page, stores);

  /** The code to the number used last time, then the code page. */
  const quickSms = () => sendLoginCode(page, status.mobileCode, status.mobile);

  const toPwd = () => void NavigatorUtils.push(Paths.loginPwd.build());

  // Returning here narrows type for the code below, which is what lets QuickLayout exclude 'def'
  // from its props. Hooks have to stay above this line, or switching layouts would change how many
  // of them run.
  if (type === 'def') return <StartLayout onThird={third} onPwd={toPwd} />;
  // The main button follows the type: 'sms' sends a code to the stored number, 'third' signs in
  // with the stored provider, and the remaining case, 'password', opens the password form. A
  // record with third 'line' thus calls doThird('line', page, stores).
  return (
    <QuickLayout
      type={type}
      status={status}
      onMain={type === 'sms' ? quickSms : type === 'third' ? () => third(status.third) : toPwd}
      onPwd={toPwd}
      onSwitch={() => setType('def')}
    />
  );
}

/**
 * The mobile field in this layout is just a button in the shape of a field: a press on it opens
 * the mobile page, where the number is typed.
 */
function StartLayout({
  onThird,
  onPwd,
}: {
  onThird: (provider: string) => Promise<void>;
  onPwd: () => void;
}) {
  const insets = useSafeAreaInsets();
  // LuInputMobile is given a controller, but its field is disabled, so no text is collected here
  // or carried to the mobile page. The lazy initialiser keeps one instance across renders.
  const [mobile] = useState(() => new LuTextController());
  // pointerEvents="none" lets a touch on the mobile field fall through to the Pressable around it;
  // without that the field's own views could take the press. The bottom padding adds 24 to the
  // safe area, so an inset of 34 gives 58.
  return (
    <LinearGradient
      colors={[LuShades.loginStart, LuShades.loginEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom + 24 }]}
      testID="login-page"
    >
      <View style={styles.topRow}>
        <CloseButton color={LuThemeData.white} />
      </View>
      <View style={styles.brand}>
        <LuImg src={ImageUtils.getImgPath('logo')} height={80} width={80} round={16} />
        <LuText style={styles.logoText}>Corvane</LuText>
        <LuText style={styles.slogan}>{LuI18n.t('pp.slogan')}</LuText>
      </View>
      <LuActionBarView style={styles.bottom}>
        <LuText style={styles.regHint}>{LuI18n.t('pp.mobile.reg-hint')}</LuText>
        <Pressable
          testID="login-mobile"
          accessibilityRole="button"
          onPress={() => void NavigatorUtils.push(Paths.loginMobile.build())}
        >
          <View pointerEvents="none">
            <LuInputMobile
              controller={mobile}
              enabled={false}
              backgroundColor={LuThemeData.white}
            />
          </View>
        </Pressable>
        <Pressable
          testID="login-pwd"
          accessibilityRole="link"
          onPress={onPwd}
          style={styles.pwdLink}
        >
          <LuText style={styles.underlined}>{LuI18n.t('pp.pwd.with')}</LuText>
        </Pressable>
        <ThirdArea onThird={onThird} />
      </LuActionBarView>
    </LinearGradient>
  );
}

/** "or" and the provider icons; nothing at all where no provider can sign in. */
function ThirdArea({ onThird }: { onThird: (provider: string) => Promise<void> }) {
  // The browser has no provider: neither the icons nor their divider are drawn.
  if (availableProviders().length === 0) return null;
  // The two lines flex equally and share the width left over by the word between them. The sign-in
  // promise is dropped, so the icons get a handler that returns nothing.
  return (
    <View>
      <View style={styles.orRow}>
        <View style={styles.line} />
        <LuText style={styles.or}>{LuI18n.t('or')}</LuText>
        <View style={styles.line} />
      </View>
      <ThirdIcons onPress={(p) => void onThird(p)} />
    </View>
  );
}

/**
 * Draws one layout for three types, with picture, text and button label each derived from the type
 * and the record. The extra password link appears for 'sms' alone: for 'password' the main button
 * already leads there, and from 'third' the way goes through the switch link.
 */
function QuickLayout({
  type,
  status,
  onMain,
  onPwd,
  onSwitch,
}: {
  type: Exclude<LoginType, 'def'>;
  status: LoginLastStatusFields;
  /**
   * The SMS and provider actions return promises and the password action returns nothing; unknown
   * admits both, and the function reaches LuButton unwrapped.
   */
  onMain: () => unknown;
  onPwd: () => void;
  onSwitch: () => void;
}) {
  const insets = useSafeAreaInsets();
  // A provider is shown by its icon, the other two types by the same avatar image, since no
  // picture of the user is read from the record. A round of 35 on a side of 70 makes it a circle.
  const picture =
    type === 'third' ? (
      <ThirdIcon provider={status.third} size={70} />
    ) : (
      <LuImg src={ImageUtils.getAvatarPath(-1)} width={70} height={70} round={35} />
    );
  // For 'sms' the code '66' and the number '812345678' become '+66 812345678'. The number is shown
  // as stored, without regrouping.
  const text =
    type === 'sms'
      ? `+${status.mobileCode} ${status.mobile}`
      : type === 'password'
        ? status.name
        : status.thirdName;
  // The last branch stands for 'third' here and in the text above, whereas the last branch of
  // onMain in LoginPage stands for 'password'. A new login type therefore needs its own case in
  // all three places. With thirdName 'Lin' the English label reads 'Continue as Lin'.
  const main =
    type === 'sms'
      ? LuI18n.t('pp.mobile-reg.btn')
      : type === 'password'
        ? LuI18n.t('pp.login.with-pwd')
        : LuI18n.t('pp.login.continue', { param: { name: status.thirdName } });
  // The testID carries the type, for example login-quick-sms, and the tests tell the layouts apart
  // by it.
  return (
    <View
      style={[
        styles.fill,
        styles.quick,
        { paddingTop: insets.top, paddingBottom: insets.bottom + 24 },
      ]}
      testID={`login-quick-${type}`}
    >
      <View style={styles.topRow}>
        <CloseButton color={LuThemeData.text} />
      </View>
      <View style={styles.column}>
        <View style={type === 'third' ? styles.thirdPicture : null}>{picture}</View>
        <LuText style={styles.quickText} testID="login-quick-text">
          {text}
        </LuText>
        <LuButton
          type="rainbow"
          size="large"
          block
          text={main}
          onPress={onMain}
          testID="login-quick-main"
        />
        {type === 'sms' ? (
          <LuButton
            type="link"
            text={LuI18n.t('pp.login.with-pwd')}
            onPress={onPwd}
            testID="login-quick-pwd"
          />
        ) : null}
      </View>
      <Pressable
        testID="login-switch"
        accessibilityRole="link"
        onPress={onSwitch}
        style={styles.switch}
      >
        <LuText style={styles.switchText}>{LuI18n.t('pp.login.switch')}</LuText>
      </Pressable>
    </View>
  );
}

/**
 * In the start layout, bottom takes the remaining height and aligns its content to the end, which
 * puts the actions at the lower edge. In the quick layout, column takes the free height and so
 * pushes the switch link down. thirdPicture has the same 70 by 70 circle as the avatar, so the
 * text below sits at the same height for all types.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row' },
  brand: { alignItems: 'center', marginTop: 40 },
  logoText: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: LuThemeData.white },
  slogan: { marginTop: 8, fontSize: 16, color: LuThemeData.white },
  bottom: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24 },
  regHint: { marginBottom: 12, fontSize: 14, color: LuThemeData.white },
  pwdLink: { marginTop: 16, alignSelf: 'center' },
  underlined: { color: LuThemeData.white, fontSize: 14, textDecorationLine: 'underline' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 24 },
  line: { flex: 1, height: 1, backgroundColor: LuThemeData.white, opacity: 0.5 },
  or: { marginHorizontal: 12, color: LuThemeData.white },
  quick: { backgroundColor: LuThemeData.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  thirdPicture: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: LuThemeData.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: { marginVertical: 24, fontSize: 18, color: LuThemeData.text },
  switch: { alignSelf: 'center', padding: 8 },
  switchText: { fontSize: 16, color: LuThemeData.blue },
});
