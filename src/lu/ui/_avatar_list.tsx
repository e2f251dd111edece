import { StyleSheet, View } from 'react-native';

import { ImageUtils, LuImg } from './_img';

/** The picture of a member avatar text (`ImageUtils.getMemberAvatar`). */
export function memberAvatarPath(avatar: string | null | undefined): string {
  return ImageUtils.getMemberAvatar(avatar);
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
          round={kSize}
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
