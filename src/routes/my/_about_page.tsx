/*
 * Keeps two hidden tap counters, one behind the app's name and one behind its logo, beside plain
 * links to the documents. Both counts live in refs, so a tap alone does not render the page again.
 * Passing the limit on the name flips a stored flag and tells the menu store to refresh. Passing
 * it on the logo asks for confirmation, requests a version record and shows a toast that depends
 * on whether the reply was ok.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appStatics } from '../../core/_app';
import { useBasePage } from '../../core/_base_page';
import { Global } from '../../core/_global';
import { replyObject } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuDialogUtil } from '../../lu/ui/_dialog';
import { LuGroupCard, LuGroupCardItem } from '../../lu/ui/_group_card';
import { ImageUtils, LuImg } from '../../lu/ui/_img';
import { LuText } from '../../lu/ui/_text';
import { LuToast } from '../../lu/ui/_toast';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuSpUtil } from '../../lu/utils/_sp';
import { AppVersion } from '../../models/_app-version';
import { useMenuStore } from '../../provider/_menu';
import { NavigatorUtils } from '../navigator/_navigator_utils';

/**
 * Storage key of the developer log flag. The flag is read back under this exact name, so after a
 * rename a device that had it on would read as off.
 */
export const kDevTestKey = '_is-dev-test';
/** Taps beyond this many switch the developer log, or offer the forced upgrade. */
const kSecretTaps = 10;
/** The logo's taps count within one such period from the page's start. */
export const kLogoTapPeriodMs = 5000;

/** The app's name, version and documents, and two switches for its makers. */
export function AboutPage() {
  const { page } = useBasePage();
  const menu = useMenuStore();
  const logoTaps = useRef(0);
  const nameTaps = useRef(0);

  useEffect(() => {
    // The periods are fixed, counted from mount, and do not slide with the taps. Six taps at 4 s
    // and five at 6 s fall on both sides of the 5 s mark, so the count ends at 5 and nothing
    // opens.
    const timer = setInterval(() => {
      logoTaps.current = 0;
    }, kLogoTapPeriodMs);
    // Without this the interval would go on firing after the page is gone.
    return () => clearInterval(timer);
  }, []);

  const onNameTap = () => {
    nameTaps.current += 1;
    // The tenth tap still returns here; the eleventh goes on. This count has no time limit, unlike
    // the logo's.
    if (nameTaps.current <= kSecretTaps) return;
    nameTaps.current = 0;
    // A flag that was never stored reads as off, so the first flip switches it on.
    const on = !(LuSpUtil.getBool(kDevTestKey) ?? false);
    LuToast.show(`${on ? 'Open' : 'Close'} dev log`, 3000);
    menu.getState().refreshState();
    LuSpUtil.put(kDevTestKey, on);
  };

  const onLogoTap = async () => {
    logoTaps.current += 1;
    if (logoTaps.current <= kSecretTaps) return;
    const answer = await LuDialogUtil.show({ title: 'Force upgrade APP' });
    // Cleared whatever the answer was, so a declined offer needs eleven new taps before it
    // returns.
    logoTaps.current = 0;
    if (answer !== true) return;
    const load = await page.get('_c/app-version', replyObject(AppVersion.fromJson), {
      isProgress: true,
    });
    // The upgrade itself is an empty step on every platform; the record is not read further.
    LuToast.show(load.kind === 'ok' ? 'Start...' : 'Not found', 3000);
  };

  return (
    <View style={styles.page} testID="about-page">
      <LuAppBar title={LuI18n.t('my.service.abort')} />
      <ScrollView>
        <View style={styles.header}>
          <Pressable onPress={() => void onLogoTap()} testID="about-logo">
            <LuImg src={ImageUtils.getImgPath('logo')} width={50} height={50} round={8} />
          </Pressable>
          <Pressable onPress={onNameTap} testID="about-name">
            <LuText style={styles.name}>{Global.app.name}</LuText>
          </Pressable>
          <LuText style={styles.version} testID="about-version">
            {`${appStatics.versionName}(${appStatics.buildNumber})`}
          </LuText>
        </View>
        <LuGroupCard>
          <LuGroupCardItem
            title={LuI18n.t('my.about.tos')}
            arrow
            onTap={() => NavigatorUtils.goTOS()}
            testID="about-tos"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.about.privacy')}
            arrow
            onTap={() => NavigatorUtils.goPrivacy()}
            testID="about-privacy"
          />
          <LuGroupCardItem
            title={LuI18n.t('my.about.about-us')}
            arrow
            divider={false}
            onTap={() => void NavigatorUtils.goCms('about-us')}
            testID="about-us"
          />
        </LuGroupCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.background },
  header: { alignItems: 'center', paddingVertical: 50 },
  name: { marginTop: 16, fontSize: 18, color: LuThemeData.text },
  version: { marginTop: 8, fontSize: 12, color: LuThemeData.textHint },
});
