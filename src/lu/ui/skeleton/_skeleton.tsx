import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuText } from '../_text';
import { LuThemeData } from '../theme/_theme_data';
import { LuShades } from '../theme/_shades';

/** A grey disc `size` across. */
export function LuSkeletonCircle({ size }: { size: number }) {
  return (
    <View
      style={[styles.shape, { width: size, height: size, borderRadius: size / 2 }]}
      testID="lu-skeleton-circle"
    />
  );
}

export interface LuSkeletonFieldProps {
  /** The bar is the screen width divided by it; without one it is as wide as its parent. */
  divisor?: number;
  height: number;
}

/** A grey bar standing in for a line of text. */
export function LuSkeletonField({ divisor, height }: LuSkeletonFieldProps) {
  const { width } = useWindowDimensions();
  const size = divisor === undefined ? styles.stretch : { width: width / divisor };
  return <View style={[styles.shape, size, { height }]} testID="lu-skeleton-field" />;
}

export interface LuSkeletonImgProps {
  height: number;
  /** A light grey fill behind the mark. */
  background?: boolean;
}

/**
 * A block standing in for a picture, with the app's name-mark in its middle. The shipped artwork
 * of the mark is not in the app, so the name is set in type in the mark's grey.
 */
export function LuSkeletonImg({ height, background = false }: LuSkeletonImgProps) {
  return (
    <View style={[styles.img, { height }, background && styles.imgFill]} testID="lu-skeleton-img">
      <View style={styles.mark}>
        <LuText style={styles.markText} numberOfLines={1}>
          CORVANE
        </LuText>
      </View>
    </View>
  );
}

export interface LuSkeletonGridProps {
  columns: number;
  rows: number;
  /** Drawn once in every cell. */
  child: ReactNode;
}

/** `columns` × `rows` copies of a skeleton, each a screen-wide share with 16 px around it. */
export function LuSkeletonGrid({ columns, rows, child }: LuSkeletonGridProps) {
  const { width } = useWindowDimensions();
  const count = Math.max(0, Math.floor(columns)) * Math.max(0, Math.floor(rows));
  const cellWidth = columns > 0 ? width / columns : 0;
  return (
    <View style={styles.grid} testID="lu-skeleton-grid">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.cell, { width: cellWidth }]} testID="lu-skeleton-cell">
          {child}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  shape: { marginTop: 8, backgroundColor: LuShades.skeleton },
  stretch: { alignSelf: 'stretch' },
  img: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  imgFill: { backgroundColor: LuShades.skeletonFill },
  mark: { height: 20, justifyContent: 'center' },
  markText: {
    fontSize: 16,
    lineHeight: 20,
    fontWeight: 'bold',
    letterSpacing: 2,
    color: LuThemeData.grey,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 16 },
});
