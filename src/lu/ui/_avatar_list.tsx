import { StyleSheet, View } from 'react-native';

import { LuImg } from './_img';

const kDigits = /^[0-9]+$/;

/**
 * The picture of a member avatar text: nothing gives the built-in avatar 0, digits the built-in
 * avatar of that number on the file server, anything else is an address already.
 */
export function memberAvatarPath(avatar: string | null | undefined): string {
  if (avatar === null || avatar === undefined || avatar === '') return 'avatar/0.webp';
  if (kDigits.test(avatar)) return `avatar/${Number(avatar)}.webp`;
  return avatar;
}

const kSize = 14;
const kStep = 6;

/** Member avatars overlapping from the left, later ones over earlier ones. */
export function LuAvatarList({
  avatars,
  testID = 'lu-avatar-list',
}: {
  avatars: readonly string[];
  testID?: string;
}) {
  return (
    <View style={[styles.box, { width: avatars.length * kStep + 12 }]} testID={testID}>
      {avatars.map((avatar, i) => (
        <LuImg
          // Avatars may repeat, so their place is their key.
          key={i}
          src={memberAvatarPath(avatar)}
          width={kSize}
          height={kSize}
          radius={kSize}
          fit="contain"
          style={[styles.avatar, { left: kStep * i }]}
          testID={`${testID}-${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: kSize },
  avatar: { position: 'absolute', top: 0 },
});
