/*
 * Lists the lines LuLog holds in memory and can empty them, either as a page or inside a sheet.
 * The log is no React state, so the page copies it on each render and redraws after a clearing by
 * bumping a counter. MyTestLogPage.show pushes a sheet that wraps the same page and passes its own
 * close as onBack.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../lu/i18n/_i18n';
import { LuAppBar } from '../../lu/ui/_app_bar';
import { LuOverlay, LuOverlayLayer, type LuOverlayHandle } from '../../lu/ui/_overlay';
import { LuEmpty } from '../../lu/ui/_status';
import { LuText } from '../../lu/ui/_text';
import { LuShades } from '../../lu/ui/theme/_shades';
import { LuThemeData } from '../../lu/ui/theme/_theme_data';
import { LuLog } from '../../lu/utils/_log';

/** The in-memory debug log, newest line first, with a way to empty it. */
export function MyTestLogPage({ onBack }: { onBack?: () => void }) {
  // The number itself is never read; changing it is what makes the page render again and fetch the
  // log anew.
  const [, setGeneration] = useState(0);
  // Reverse works in place, so the copy keeps the array handed out by the log in its own order.
  // Nothing here subscribes to the log: a line written while the page is open appears with the
  // next render.
  const lines = [...LuLog.lines()].reverse();
  const clean = () => {
    // Emptying alone would leave the old lines on screen. The render that follows finds none,
    // shows the empty view and passes an empty action name.
    LuLog.cleanLog();
    setGeneration((g) => g + 1);
  };
  // The level is taken from the start of the text: a line beginning with DEBUG gets the small grey
  // style, and any other line the larger red one.
  return (
    <View style={styles.page} testID="test-log-page">
      {/* The makers' own page: test log, and its clear action. */}
      <LuAppBar
        title={LuI18n.t('my.test-log')}
        onBack={onBack}
        actionName={lines.length > 0 ? `清空(${lines.length})` : ''}
        onAction={clean}
      />
      {lines.length === 0 ? (
        <LuEmpty />
      ) : (
        <ScrollView contentContainerStyle={styles.list} bounces>
          {lines.map((line, index) => (
            <View key={index} style={styles.row}>
              <LuText
                selectable
                style={line.startsWith('DEBUG') ? styles.debug : styles.error}
                testID={`test-log-line-${index}`}
              >
                {line}
              </LuText>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** The log as a sheet over any page: only its back button closes it. */
MyTestLogPage.show = function show(): LuOverlayHandle<void> {
  return LuOverlay.push<void>({
    name: 'test-log-sheet',
    layer: LuOverlayLayer.sheet,
    // The wrapper drops whatever the back button passes to its handler, so close is called without
    // a value.
    render: ({ close }) => <TestLogSheet close={() => close()} />,
    onBack: (close) => close(),
  });
};

/**
 * Takes four fifths of the window height, for example 640 of 800, and follows the window when it
 * is resized or rotated. The barrier comes before the sheet, so it lies beneath it and leaves taps
 * on the page alone.
 */
function TestLogSheet({ close }: { close: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.layer}>
      {/* Taps outside the sheet go nowhere. */}
      <Pressable style={StyleSheet.absoluteFill} accessible={false} testID="test-log-barrier" />
      <View style={[styles.sheet, { height: height * 0.8 }]} testID="test-log-sheet">
        <MyTestLogPage onBack={close} />
      </View>
    </View>
  );
}

/**
 * The flex-end of the layer is what puts the sheet at the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LuThemeData.white },
  list: { paddingVertical: 16 },
  row: {
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
    paddingBottom: 4,
    borderBottomWidth: 0.5,
    borderColor: LuThemeData.divider,
  },
  debug: { textAlign: 'left', fontSize: 12, color: LuThemeData.textSecondary },
  error: { textAlign: 'left', fontSize: 14, color: LuThemeData.red },
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    backgroundColor: LuShades.scrim,
  },
  sheet: { backgroundColor: LuThemeData.white },
});
