import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LuAppBar } from './_app_bar';
import { Lu503, LuEmpty, LuLoading } from './_status';

function frame(body: ReactNode, appBar: ReactNode): ReactNode {
  return (
    <View style={styles.frame} testID="lu-status-frame">
      {appBar}
      {body}
    </View>
  );
}

export interface LuErrOptions {
  appBar?: ReactNode;
  /** Without an `appBar`: a plain bar with the back button. */
  includeAppBar?: boolean;
  on503Tap?: () => void;
}

/** Which placeholder a page or list shows for its request state; nothing once it has its data. */
export const WidgetUtil = {
  /**
   * A whole page's placeholder in a page frame, or null when the page has its data. No retry is
   * offered while a load runs.
   */
  err(
    error: boolean,
    message: string | null | undefined,
    loading: boolean,
    hasData: boolean,
    { appBar, includeAppBar = false, on503Tap }: LuErrOptions = {},
  ): ReactNode | null {
    let body: ReactNode;
    if (error) {
      body = (
        <Lu503 message={message} top={120} bottom={0} on503Tap={loading ? undefined : on503Tap} />
      );
    } else if (loading && !hasData) body = <LuLoading />;
    else if (!hasData) body = <Lu503 top={120} bottom={0} on503Tap={on503Tap} />;
    else return null;
    const bar = appBar ?? (includeAppBar ? <LuAppBar title="" /> : null);
    return frame(body, bar);
  },

  /** A list area's placeholder, or null when the list has entries. */
  errList(
    error: boolean,
    message: string | null | undefined,
    loading: boolean,
    isEmpty: boolean,
    { on503Tap }: { on503Tap?: () => void } = {},
  ): ReactNode | null {
    if (error) return <Lu503 message={message} top={120} bottom={0} on503Tap={on503Tap} />;
    if (!isEmpty) return null;
    return loading ? <LuLoading /> : <LuEmpty />;
  },

  /** Like `err` for a page that shows its own content when its list is empty. */
  errListNoEmpty(
    error: boolean,
    message: string | null | undefined,
    loading: boolean,
    isEmpty: boolean,
    retry?: () => void,
  ): ReactNode | null {
    if (error)
      return frame(<Lu503 message={message} top={120} bottom={0} on503Tap={retry} />, null);
    if (loading && isEmpty) return frame(<LuLoading />, null);
    return null;
  },
};

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
