/*
 * Shows a goods item's media as a looping carousel with a position counter, plus a band along the
 * bottom when freight is zero or less. `galleryEntries` joins video and pictures into one tagged
 * list, and the tag selects the component that draws each entry. The carousel reports where it
 * snapped into `index`, which drives both the counter and whether the video is active.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LuI18n } from '../../../lu/i18n/_i18n';
import { LuCarousel } from '../../../lu/ui/_gestures';
import { ImageUtils, LuImg } from '../../../lu/ui/_img';
import { LuText } from '../../../lu/ui/_text';
import { LuVideoPlayer } from '../../../lu/ui/video/_video_player';
import { LuShades } from '../../../lu/ui/theme/_shades';
import { LuThemeData } from '../../../lu/ui/theme/_theme_data';
import type { WareItem } from '../../../models/_ware-item';

/**
 * Used for the container, the carousel and its entries alike, so that an entry fills the box
 * exactly.
 */
export const kWareImgHeight = 350;

type Entry = { kind: 'video'; src: string } | { kind: 'image'; src: string };

/** The gallery's entries: the video first when there is one, then the pictures in order. */
export function galleryEntries(ware: WareItem): Entry[] {
  // Null and an empty string both mean no video. The literal's `kind` is inferred as a plain
  // string, hence the cast when the lists are joined. A video and two pictures give three entries,
  // with the video at index 0.
  const video =
    ware.video !== null && ware.video !== '' ? [{ kind: 'video', src: ware.video }] : [];
  return [...(video as Entry[]), ...ware.images.map((src): Entry => ({ kind: 'image', src }))];
}

/** The goods' video and pictures, one at a time, with a counter and the free-freight band. */
export function WareImgWidget({ ware }: { ware: WareItem }) {
  const { width } = useWindowDimensions();
  // Built once on mount, so snapping does not rebuild the list. Showing other goods needs a
  // remount, for instance through a new `key`.
  const [entries] = useState(() => galleryEntries(ware));
  const [index, setIndex] = useState(0);

  // `at` is the entry's own position and `index` the one in view, so the video turns inactive once
  // swiped away. A source starting with http or https is used as it stands; others go through
  // `getRemotePath`.
  const render = ({ item, index: at }: { item: Entry; index: number }) =>
    item.kind === 'video' ? (
      <LuVideoPlayer
        source={/^https?:\/\//.test(item.src) ? item.src : ImageUtils.getRemotePath(item.src)}
        active={index === at}
        style={{ width, height: kWareImgHeight }}
        testID="ware-img-video"
      />
    ) : (
      <LuImg src={item.src} width={width} height={kWareImgHeight} fit="cover" />
    );

  // Without entries the box keeps its height and can still carry the band. The overlays ignore
  // touches, so a swipe that starts on them reaches the carousel.
  return (
    <View style={{ height: kWareImgHeight }} testID="ware-img">
      {entries.length > 0 ? (
        <LuCarousel
          data={entries}
          loop
          style={{ width, height: kWareImgHeight }}
          onSnapToItem={setIndex}
          renderItem={render}
        />
      ) : null}
      {entries.length > 0 ? (
        <View style={styles.counter} pointerEvents="none">
          <LuText style={styles.counterText} testID="ware-img-counter">
            {`${index + 1}/${entries.length}`}
          </LuText>
        </View>
      ) : null}
      {ware.freight <= 0 ? (
        <View style={styles.band} pointerEvents="none" testID="ware-img-free">
          <View style={styles.line} />
          <View style={styles.tab}>
            <LuImg src={ImageUtils.getImgPath('free-shipping')} width={20} height={20} />
            <LuText style={styles.tabText}>{LuI18n.t('p.ware.free_freight').toUpperCase()}</LuText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `tab` is positioned absolutely inside `band`, so it rests on the same bottom edge as the line
 * without adding to the band's height.
 */
const styles = StyleSheet.create({
  counter: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    backgroundColor: LuShades.onImageDisc,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  counterText: { color: LuThemeData.white, fontSize: 12 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  line: { height: 5, backgroundColor: LuThemeData.primary },
  tab: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: LuThemeData.primary,
    borderTopLeftRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  tabText: { color: LuThemeData.white, fontWeight: 'bold', fontSize: 12 },
});
