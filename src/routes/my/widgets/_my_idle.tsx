/*
 * Renders one titled block of the account page with two or three navigation tiles in a wrapping
 * row. The window width decides how wide each tile is, and a press hands a built path to
 * NavigatorUtils.to, which then does the navigation. The user's mock flag alone decides whether
 * the third tile, which has neither label text nor icon, is there.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import type { UserDetail } from '../../../models/_user-detail';
import { Paths } from '../../_paths';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { MyBlock, MyTile, tileWidth } from './_my_tile';

/** The user's second-hand listings; a test account also reaches the mock listing screen. */
export function MyIdleMenu({ user }: { user: UserDetail }) {
  // The hook renders the menu again when the window is resized or rotated, so the tiles keep
  // fitting: 375 gives floor((375 - 24) / 4) = 87.
  const width = tileWidth(useWindowDimensions().width);
  return (
    <MyBlock title={LuI18n.t('p.idle.my')} testID="my-idle">
      <View style={styles.grid}>
        <MyTile
          label={LuI18n.t('p.idle.my.order')}
          icon="idleOrder"
          width={width}
          onPress={() => void NavigatorUtils.to(Paths.idleMy.build())}
          testID="my-idle-order"
        />
        <MyTile
          label={LuI18n.t('p.idle.my.can')}
          icon="idleCan"
          width={width}
          onPress={() => void NavigatorUtils.to(Paths.idleAllAllow.build())}
          testID="my-idle-can"
        />
        {user.mock ? (
          <MyTile
            label=""
            width={width}
            onPress={() => void NavigatorUtils.to(Paths.idleMyMockItem.build())}
            testID="my-idle-mock"
          />
        ) : null}
      </View>
    </MyBlock>
  );
}

const styles = StyleSheet.create({ grid: { flexDirection: 'row', flexWrap: 'wrap' } });
