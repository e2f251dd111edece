/*
 * Builds the account page's header from the global sign-in flag and the user passed in. Signed
 * out, it is a single button that leads to the login; signed in, it shows the avatar, name and
 * number above a row of counters. Nearly every part is a shortcut to another page, while tapping
 * the number copies it. It fetches nothing and keeps no state, so the figures are as fresh as the
 * user object it receives.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { UserDetail } from '../../../models/_user-detail';
import { Global } from '../../../core/_global';
import { copyText } from '../../../utils/_copy_text';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';

/**
 * Sets the image size, its frame and, halved, the corner radius, so the avatar stays a circle of
 * radius 32 when all three follow this one value.
 */
const kAvatarSize = 64;

/** Where a user's avatar is: the uploaded one, else the built-in one of its number. */
export function avatarOf(user: UserDetail): string {
  // The file server's base address comes from the global app object at the time of the call, so
  // Global.app must be set up before an avatar is drawn.
  return user.validAvatarUrl(Global.app.fsUrl);
}

/**
 * A single cell of the counter row: the whole cell is the tap target, and a count of 0 is shown as
 * "0", not hidden.
 */
function Counter({
  count,
  label,
  onPress,
  testID,
}: {
  count: number;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.counter} onPress={onPress} testID={testID}>
      <LuText style={styles.count}>{String(count)}</LuText>
      <LuText style={styles.counterLabel}>{label}</LuText>
    </Pressable>
  );
}

/** The top of the account centre: the user with the three counters, or the way to sign in. */
export function MyHeader({ user }: { user: UserDetail }) {
  // The flag decides, not the user prop, so a user object may be passed in while signed out and
  // none of it is shown. It is read at render and not subscribed to here, so the header changes
  // over only when something renders it again.
  if (!Global.app.login) {
    return (
      <View style={styles.header}>
        <Pressable
          style={styles.login}
          onPress={() => NavigatorUtils.toLogin()}
          testID="my-header-login"
        >
          <LuText style={styles.loginText}>{LuI18n.t('my.login')}</LuText>
        </Pressable>
      </View>
    );
  }
  // Shared by the avatar and the name, so both open the same profile page.
  const toProfile = () => void NavigatorUtils.push(Paths.myProfile.build());
  // The number is shown with a prefix but copied bare: user 42 reads "No. 42" and puts "42" on the
  // clipboard. The chip for adding a mobile is drawn only while the user has none, so it goes away
  // once a user with a number is passed in.
  return (
    <View style={styles.header} testID="my-header">
      <View style={styles.row}>
        <Pressable onPress={toProfile} style={styles.avatar} testID="my-header-avatar">
          <LuImg src={avatarOf(user)} width={kAvatarSize} height={kAvatarSize} fit="cover" />
          <View style={styles.band}>
            <LuText style={styles.bandText}>{LuI18n.t('edit')}</LuText>
          </View>
        </Pressable>
        <View style={styles.who}>
          <Pressable onPress={toProfile}>
            <LuText style={styles.name} testID="my-header-name">
              {user.title}
            </LuText>
          </Pressable>
          <Pressable onPress={() => void copyText(String(user.id))} testID="my-header-id">
            <LuText style={styles.id}>{`No. ${user.id}`}</LuText>
          </Pressable>
          {user.mobile === '' ? (
            <Pressable
              style={styles.chip}
              onPress={() => void NavigatorUtils.push(Paths.myBindMobile.build())}
              testID="my-header-add-mobile"
            >
              <LuText style={styles.chipText}>{LuI18n.t('my.add-mobile')}</LuText>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.counters}>
        <Counter
          count={user.fav}
          label={LuI18n.t('my.wishlist')}
          onPress={() => void NavigatorUtils.push(Paths.myFav.build())}
          testID="my-count-fav"
        />
        <Counter
          count={user.recently}
          label={LuI18n.t('my.recently')}
          onPress={() => void NavigatorUtils.push(Paths.myRecently.build())}
          testID="my-count-recently"
        />
        <Counter
          count={user.coupon}
          label={LuI18n.t('my.coupon')}
          onPress={() => void NavigatorUtils.push(Paths.myCoupon.build())}
          testID="my-count-coupon"
        />
      </View>
    </View>
  );
}

/**
 * Most text here is white and the header sets no background of its own, so it relies on the parent
 * for a darker backdrop. The avatar's hidden overflow clips the 18 point edit band to the circle.
 * Each counter takes an equal share of the row, which keeps the three aligned however many digits
 * they show, and the name column aligns to the start, so its tap areas are only as wide as their
 * content.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
  login: {
    alignSelf: 'center',
    marginVertical: 24,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: LuThemeData.white,
  },
  loginText: { fontSize: 16, fontWeight: '600', color: LuThemeData.white },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: kAvatarSize,
    height: kAvatarSize,
    borderRadius: kAvatarSize / 2,
    overflow: 'hidden',
    backgroundColor: LuThemeData.white,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LuShades.avatarBand,
  },
  bandText: { fontSize: 10, color: LuThemeData.white },
  who: { marginLeft: 12, flex: 1, alignItems: 'flex-start' },
  name: { fontSize: 18, fontWeight: '700', color: LuThemeData.white },
  id: { marginTop: 4, fontSize: 12, color: LuThemeData.white },
  chip: {
    marginTop: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: LuThemeData.white,
  },
  chipText: { fontSize: 11, color: LuThemeData.primary },
  counters: { flexDirection: 'row', marginTop: 16 },
  counter: { flex: 1, alignItems: 'center' },
  count: { fontSize: 18, fontWeight: '700', color: LuThemeData.white },
  counterLabel: { marginTop: 2, fontSize: 12, color: LuThemeData.white },
});
