import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { LuConstant } from '../_constant';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export const ImageUtils = {
  /** An address with a scheme stays as it is; a bare path lives on the file server. */
  fsPath(path: string): string {
    if (SCHEME.test(path)) return path;
    let base = LuConstant.fsUrl();
    if (base !== '' && !base.endsWith('/')) base += '/';
    return base + path.replace(/^\/+/, '');
  },
};

export interface LuImgProps {
  /** A web address or a file-server path. */
  src: string | null | undefined;
  width?: number;
  /** Without a height the image takes the height its own proportions give at `width`. */
  height?: number;
  radius?: number;
  fit?: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The kit's image view, with a grey placeholder while the image loads. */
export function LuImg({
  src,
  width,
  height,
  radius = 0,
  fit = 'cover',
  style,
  testID,
}: LuImgProps) {
  const [ratio, setRatio] = useState<number | null>(null);
  const uri = src === null || src === undefined || src === '' ? null : ImageUtils.fsPath(src);
  const sized: ViewStyle = { width, height, borderRadius: radius, overflow: 'hidden' };
  if (height === undefined) {
    if (ratio !== null) sized.aspectRatio = ratio;
    // Until the image tells its size, keep a square so the placeholder shows.
    else if (width !== undefined) sized.height = width;
  }
  return (
    <View style={[styles.box, sized, style]} testID={testID}>
      {uri === null ? null : (
        <Image
          source={{ uri }}
          contentFit={fit}
          style={StyleSheet.absoluteFill}
          transition={120}
          onLoad={(e) => {
            const { width: w, height: h } = e.source;
            if (height === undefined && w > 0 && h > 0) setRatio(w / h);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#f2f2f2' },
});
