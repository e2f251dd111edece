import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { LuRefreshFooter } from './_refresh_footer';

/** A list's pull-to-refresh header: the platform's pull indicator with its settings. */
export interface LuRefreshHeader {
  build(props: { refreshing: boolean; onRefresh: () => void }): ReactElement<RefreshControlProps>;
}

/** The material pull-down spinner, on `backgroundColor` when one is given. */
export class LuMaterialHeader implements LuRefreshHeader {
  readonly backgroundColor?: string;
  readonly color?: string;

  constructor({ backgroundColor, color }: { backgroundColor?: string; color?: string } = {}) {
    this.backgroundColor = backgroundColor;
    this.color = color;
  }

  build({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
    const colors = this.color === undefined ? undefined : [this.color];
    return (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={onRefresh}
        progressBackgroundColor={this.backgroundColor}
        colors={colors}
        tintColor={this.color}
        testID="lu-refresh-header"
      />
    );
  }
}

/**
 * The header and footer of every pull-to-refresh list that names none of its own. Until start-up
 * installs the app's, a list has the platform's plain pull indicator and no footer.
 */
export const LuEasyRefreshDefaults: {
  header: () => LuRefreshHeader;
  footer: () => LuRefreshFooter | null;
} = {
  header: () => new LuMaterialHeader(),
  footer: () => null,
};
