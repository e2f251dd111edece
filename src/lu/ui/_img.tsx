import { Image, type ImageContentFit } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { ImageUtils } from './_image_utils';
import { imageAssetOf } from './_img_assets';

export { ImageUtils } from './_image_utils';

export interface LuCornerRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface LuImgProps {
  /** An asset path ("assets/..."), a web address or a file-server path; none: the empty picture. */
  src?: string | null;
  /** Without a height, a network image takes the height its own proportions give at `width`. */
  height?: number;
  width?: number;
  /** The radius of all four corners. */
  round?: number;
  fit?: ImageContentFit;
  /** Shown while a network image loads. */
  placeholder?: ReactNode;
  /** Shown when a network image fails. */
  errorView?: ReactNode;
  /** Per-corner radii; wins over `round`. */
  borderRadius?: LuCornerRadii;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The proportions of the pictures already shown, by address. A list cell that shows one again
 * (scrolled back, or a recycled cell) takes its final height at once, instead of a second layout
 * of the whole list when the picture reports its size.
 */
const knownRatios = new Map<string, number>();
const kKnownRatiosKept = 1000;

function rememberRatio(path: string, ratio: number): void {
  knownRatios.delete(path);
  knownRatios.set(path, ratio);
  if (knownRatios.size > kKnownRatiosKept) {
    const oldest = knownRatios.keys().next();
    if (oldest.done !== true) knownRatios.delete(oldest.value);
  }
}

const kPlaceholder = imageAssetOf(ImageUtils.getImgPath('placeholder')) ?? undefined;

function clipOf(borderRadius: LuCornerRadii | undefined, round: number | undefined): ViewStyle {
  if (borderRadius !== undefined) {
    return {
      overflow: 'hidden',
      borderTopLeftRadius: borderRadius.topLeft ?? 0,
      borderTopRightRadius: borderRadius.topRight ?? 0,
      borderBottomLeftRadius: borderRadius.bottomLeft ?? 0,
      borderBottomRightRadius: borderRadius.bottomRight ?? 0,
    };
  }
  if (round !== undefined) return { overflow: 'hidden', borderRadius: round };
  return {};
}

/** A bundled picture at the box size, clipped like the image it stands in for. */
function AssetBox({
  path,
  width,
  height,
  fit,
  clip,
  testID,
}: {
  path: string;
  width?: number;
  height?: number;
  fit: ImageContentFit;
  clip: ViewStyle;
  testID?: string;
}) {
  const asset = imageAssetOf(path);
  return (
    <View style={[{ width, height }, clip]} testID={testID}>
      {asset === null ? null : (
        <Image source={asset} contentFit={fit} style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/** Every image of the app: a shipped asset, a web address or a file-server path. */
export function LuImg({
  src,
  height,
  width,
  round,
  fit = 'contain',
  placeholder,
  errorView,
  borderRadius,
  style,
  testID,
}: LuImgProps) {
  const { path, asset } = ImageUtils.resolve(src);
  // The load state belongs to one path: a new `src` starts loading again.
  const [load, setLoad] = useState<{ path: string; state: LoadState; ratio: number | null }>(
    () => ({ path, state: 'loading', ratio: knownRatios.get(path) ?? null }),
  );
  const current =
    load.path === path
      ? load
      : { path, state: 'loading' as const, ratio: knownRatios.get(path) ?? null };
  const clip = clipOf(borderRadius, round);

  if (asset) {
    return (
      <View style={style} testID={testID}>
        <AssetBox
          path={path}
          width={width}
          height={height}
          fit={fit}
          clip={clip}
          testID="lu-img-asset"
        />
      </View>
    );
  }

  const box: ViewStyle = { width, height };
  if (height === undefined) {
    if (current.ratio !== null) box.aspectRatio = current.ratio;
    // Until the image tells its size, a square keeps room for the placeholder.
    else if (width !== undefined) box.height = width;
  }
  const sized = width !== undefined || height !== undefined;
  let cover: ReactNode = null;
  if (current.state === 'loading' && placeholder !== undefined) cover = placeholder;
  if (current.state === 'failed') {
    cover = errorView ?? (
      <Image
        source={imageAssetOf(ImageUtils.getImgPath('err-img'))}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
        testID="lu-img-error"
      />
    );
  }
  return (
    <View style={[box, clip, style]} testID={testID}>
      <Image
        source={{ uri: path }}
        cachePolicy="memory-disk"
        contentFit={fit}
        // The shipped placeholder shows only in a box of known size; else the box stays empty.
        placeholder={placeholder === undefined && sized ? kPlaceholder : undefined}
        placeholderContentFit="contain"
        style={StyleSheet.absoluteFill}
        testID="lu-img-network"
        onLoad={(e) => {
          // A box of fixed height without a placeholder draws the same loaded or not: a feed of
          // such cards would otherwise draw each card again as its picture comes in.
          if (height !== undefined && placeholder === undefined && current.state === 'loading') {
            return;
          }
          const { width: w, height: h } = e.source;
          const ratio = w > 0 && h > 0 ? w / h : null;
          if (ratio !== null) rememberRatio(path, ratio);
          setLoad({ path, state: 'loaded', ratio });
        }}
        onError={() => setLoad({ path, state: 'failed', ratio: null })}
      />
      {cover === null ? null : <View style={StyleSheet.absoluteFill}>{cover}</View>}
    </View>
  );
}
