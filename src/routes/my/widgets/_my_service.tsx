/*
 * Renders the account page's service grid from a table of tile descriptions built anew on each
 * render. Each entry carries its own press handler, made by one of two small factories or written
 * in place, so the rendering loop needs no special cases. The loop translates the label key, turns
 * the optional number into badge text and derives the test id.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Global } from '../../../core/_global';
import { LuI18n } from '../../../lu/i18n/_i18n';
import type { UserDetail } from '../../../models/_user-detail';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { MyBlock, MyTile, tileBadgeText, tileWidth } from './_my_tile';

/**
 * The path is built at render time but opened only on a press; void drops the promise, since a
 * press handler returns nothing.
 */
const open = (path: string) => () => void NavigatorUtils.to(path);
/**
 * The sign-in check runs on each press, not at render. When tryToLogin returns true the press ends
 * there and the path is not opened.
 */
const openAfterLogin = (path: string) => () => {
  if (!Global.tryToLogin()) void NavigatorUtils.to(path);
};

/** The account services, four to a row; only the messages tile counts something. */
export function MyServiceMenu({ user }: { user: UserDetail }) {
  const width = tileWidth(useWindowDimensions().width);
  // Array order is display order. At four to a row these eleven entries fill two rows and leave
  // three tiles in the last.
  const tiles: {
    label: string;
    icon: string | number;
    onPress: () => void;
    /**
     * Left out, it counts as 0 and gives no badge; 5 shows "5" and 12 shows "9+".
     */
    num?: number;
    /**
     * Serves as the React key and as the end of the testID, so it has to be unique in the table.
     */
    id: string;
  }[] = [
    {
      label: 'my.service.msg',
      icon: 'message',
      onPress: open(Paths.myMessage.build()),
      num: user.messageCount,
      id: 'msg',
    },
    { label: 'p.feed.my', icon: 58982, onPress: open(Paths.forumMy.build()), id: 'forum' },
    {
      label: 'my.service.my',
      icon: 'profile',
      onPress: openAfterLogin(Paths.myProfile.build()),
      id: 'profile',
    },
    {
      label: 'my.service.safe',
      icon: 'safe',
      onPress: openAfterLogin(Paths.mySecurity.build()),
      id: 'safe',
    },
    {
      label: 'p.proxy',
      icon: 'proxy',
      onPress: openAfterLogin(Paths.myProxy.build()),
      id: 'proxy',
    },
    {
      label: 'my.iv',
      icon: 'invite',
      onPress: openAfterLogin(Paths.myProxyBind.build()),
      id: 'iv',
    },
    { label: 'my.adr', icon: 'adr', onPress: openAfterLogin(Paths.myAdr.build()), id: 'adr' },
    { label: 'my.bank', icon: 'bank', onPress: openAfterLogin(Paths.myBank.build()), id: 'bank' },
    { label: 'my.service.kf', icon: 'kf', onPress: () => NavigatorUtils.goKf(), id: 'kf' },
    {
      label: 'my.service.help',
      icon: 'help',
      onPress: openAfterLogin(Paths.myFeedback.build()),
      id: 'help',
    },
    { label: 'my.service.abort', icon: 'about', onPress: open(Paths.myAbout.build()), id: 'about' },
  ];
  return (
    <MyBlock title={LuI18n.t('my.service')} testID="my-service">
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <MyTile
            key={tile.id}
            label={LuI18n.t(tile.label)}
            icon={tile.icon}
            width={width}
            onPress={tile.onPress}
            badge={tileBadgeText(tile.num ?? 0)}
            testID={`my-service-${tile.id}`}
          />
        ))}
      </View>
    </MyBlock>
  );
}

/**
 * The rounded-down tile width keeps the fourth tile from wrapping: at 375 the block is 351 wide
 * and four tiles take 4 * 87 = 348.
 */
const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap' } });
