import { useVideoPlayer, type VideoSource, VideoView } from 'expo-video';
import { type ComponentProps, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { createExpoVideoController } from './_expo_video_controller';
import { LuFlag } from './_video_controller';
import { VideoOnlyPlayControls } from './_video_only_play_controls';
import { LuVideoPlayerContext, type LuVideoPlayerScope } from './_video_player_context';

export interface LuVideoPlayerProps {
  source: VideoSource;
  style?: StyleProp<ViewStyle>;
  /** False pauses the video (a gallery that moved on to a picture); true leaves it be. */
  active?: boolean;
  testID?: string;
}

/** A network video with the bare play controls over it. */
export function LuVideoPlayer({
  source,
  style,
  active = true,
  testID = 'lu-video-player',
}: LuVideoPlayerProps) {
  const player = useVideoPlayer(source);
  const [controller] = useState(() => createExpoVideoController(player));
  const [scope] = useState<LuVideoPlayerScope>(() => ({
    playerController: { videoController: controller },
    hideStuff: new LuFlag(false),
  }));
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (!active) controller.pause();
  }, [active, controller]);
  return (
    <View style={[styles.box, style]} testID={testID}>
      <VideoView
        // The web build types its view's player as the web player, which this one is there.
        player={player as ComponentProps<typeof VideoView>['player']}
        nativeControls={false}
        contentFit="contain"
        style={styles.video}
      />
      <LuVideoPlayerContext.Provider value={scope}>
        <VideoOnlyPlayControls />
      </LuVideoPlayerContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  // Sized, not only pinned to the edges: the browser's video element keeps its own size otherwise.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
