/*
 * Shows a post's media at the full window width, with a height taken from the first picture. That
 * size has to be fetched, so a placeholder stands in until it is known for the current first
 * picture. A single picture is drawn alone, with the video player laid over it if there is a
 * video; several become a looping carousel with dots. The further pictures share the first one's
 * height and are fitted inside it.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuCarousel } from '../../../lu/ui/_gestures';
import { ImageUtils } from '../../../lu/ui/_image_utils';
import { LuImg } from '../../../lu/ui/_img';
import { LuVideoPlayer } from '../../../lu/ui/video/_video_player';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import { LuLog } from '../../../lu/utils/_log';

const kPlaceholder = 'assets/images/placeholder.webp';
/**
 * Added below the pictures when there are at least two, so that the dots do not cover them.
 */
const kDotsRoom = 10;

/** The media block's height: the first image at the full width, 10 more for the dots. */
export function mediaHeight(
  size: { width: number; height: number },
  screenWidth: number,
  images: number,
): number {
  // An image of 800 by 600 on a screen 400 wide gives 300, or 310 when there are several. The
  // width must not be 0; the component checks that before it calls.
  return (size.height * screenWidth) / size.width + (images > 1 ? kDotsRoom : 0);
}

/**
 * Leaves a full http or https address as it is and lets ImageUtils build one from anything else.
 */
const addressOf = (src: string) => (/^https?:\/\//.test(src) ? src : ImageUtils.getRemotePath(src));

/** A post's pictures as a carousel, or its video over its cover; nothing without a picture. */
export function ForumImageList({ images, video }: { images: readonly string[]; video: string }) {
  const { width } = useWindowDimensions();
  const hasVideo = video !== '';
  const first = images[0] ?? null;
  // The src is kept with the numbers so that a size measured for an earlier first picture is not
  // used for a new one.
  const [size, setSize] = useState<{ src: string; width: number; height: number } | null>(null);
  const [index, setIndex] = useState(0);

  // Measures again when the first picture's address changes; changes to the others do not matter
  // for the height.
  useEffect(() => {
    if (first === null) return;
    // Guards against a late answer: the cleanup clears it on unmount or when first changes, and
    // the old result is then dropped.
    let live = true;
    ImageUtils.getSize(first).then(
      (got) => {
        if (live) setSize({ src: first, ...got });
      },
      (error: unknown) => LuLog.ex('ForumImageList size', error),
    );
    return () => {
      live = false;
    };
  }, [first]);

  // Has to come after the hooks, which React needs in the same order on each render.
  if (first === null) return <View style={styles.gap} testID="forum-media-none" />;
  // Sizes of 0 count as not measured, which keeps the division below valid. A failed measurement
  // is logged and leaves the placeholder in place.
  const measured = size !== null && size.src === first && size.height > 0 && size.width > 0;
  if (!measured) {
    return (
      <View style={styles.block} testID="forum-media-placeholder">
        <LuImg src={kPlaceholder} width={width} height={200} fit="contain" />
      </View>
    );
  }
  // The block's height includes the room for dots, while imageHeight below is the picture alone;
  // for one picture the two are equal.
  const height = mediaHeight(size, width, images.length);
  const imageHeight = (size.height * width) / size.width;
  if (images.length === 1) {
    return (
      <View style={[styles.block, { height }]} testID="forum-media">
        <LuImg src={first} width={width} height={imageHeight} fit="contain" />
        {hasVideo ? (
          <LuVideoPlayer
            source={addressOf(video)}
            style={[StyleSheet.absoluteFill, styles.video]}
            testID="forum-media-video"
          />
        ) : null}
      </View>
    );
  }
  // The carousel gets a copy because images is readonly. It reports the picture it stops at, and
  // the dot with that index turns dark. The dot keys include the index, so the same picture may
  // occur twice.
  return (
    <View style={[styles.block, { height }]} testID="forum-media">
      <LuCarousel
        data={[...images]}
        loop
        autoplay={false}
        style={{ width, height: imageHeight }}
        onSnapToItem={setIndex}
        renderItem={({ item }: { item: string }) => (
          <LuImg src={item} width={width} height={imageHeight} fit="contain" />
        )}
      />
      <View style={styles.dots} testID="forum-media-dots">
        {images.map((src, i) => (
          <View key={`${i}-${src}`} style={[styles.dot, i === index ? styles.current : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots are pinned to the bottom of the block, inside the 10 that mediaHeight adds; each is 6
 * high and so fits there.
 */
const styles = StyleSheet.create({
  gap: { height: 8 },
  block: { alignItems: 'center', marginBottom: 16 },
  video: { backgroundColor: LuThemeData.text },
  dots: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 1.5,
    backgroundColor: LuThemeData.grey,
  },
  current: { backgroundColor: LuThemeData.text },
});
