/*
 * Draws the play controls over a video and decides when they hide. The video's value and the hide
 * flag both come in through `useSyncExternalStore`, so a change in either draws again; taps go out
 * as calls on the video controller and the flag. One timer ref is shared by the tap handlers and
 * the mount effect, so at most one hide is pending at a time.
 */
import { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { kNativeDriver } from '../_native_driver';
import { LuShades } from '../theme/_shades';
import { isFinished } from './_video_controller';
import { LuVideoPlayerContext } from './_video_player_context';
import { LuMaterialIcons } from '../_material_icons';

const kHideMs = 3000;
const kFadeMs = 300;

/**
 * The bare controls over a network video: a centre play, pause or replay button, a spinner while
 * it buffers and a mark when it failed. A tap shows the controls; while the video plays they hide
 * again 3 s after the last tap. It must sit inside the app's video player.
 */
export function VideoOnlyPlayControls() {
  const scope = useContext(LuVideoPlayerContext);
  if (scope === null) throw new Error('VideoOnlyPlayControls outside a video player');
  const { playerController, hideStuff } = scope;
  const video = playerController.videoController;
  const hidden = useSyncExternalStore(hideStuff.subscribe, hideStuff.getSnapshot);
  const latest = useSyncExternalStore(video.subscribe, () => video.value);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Starts at its end value, so a video already playing at mount does not flash the button before
  // the fade.
  const [fade] = useState(() => new Animated.Value(video.value.playing ? 0 : 1));

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const startTimer = () => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      hideStuff.set(true);
    }, kHideMs);
  };
  const cancelAndRestartTimer = () => {
    cancelTimer();
    hideStuff.set(false);
    startTimer();
  };

  // A new player's video drops the old one's timer.
  useEffect(() => {
    // A video already playing has had no tap to start the timer, so it starts here. Playback that
    // begins later does not run this effect again; the tap handlers time it.
    if (video.value.playing) {
      timer.current = setTimeout(() => {
        timer.current = null;
        hideStuff.set(true);
      }, kHideMs);
    }
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [video, hideStuff]);

  // The opacity follows playback, not `hidden`: while the video plays, the button is invisible
  // after 300 ms yet takes taps until the controls hide.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: latest.playing ? 0 : 1,
      duration: kFadeMs,
      useNativeDriver: kNativeDriver,
    }).start();
  }, [fade, latest.playing]);

  // Stays below the hooks, since returning before one of them would change their order between
  // renders.
  if (latest.errorDescription !== null) {
    return (
      <View style={styles.centre} testID="video-controls-error">
        <LuMaterialIcons name="error-outline" size={42} color={LuShades.onVideo} />
      </View>
    );
  }

  const playPause = () => {
    // Taps read `video.value`, the state at the moment of the press, and not the value of the last
    // render.
    const finished = isFinished(video.value);
    if (video.value.playing) {
      hideStuff.set(false);
      cancelTimer();
      video.pause();
      return;
    }
    cancelAndRestartTimer();
    if (video.value.initialized) {
      if (finished) video.seekTo(0);
      video.play();
    } else {
      void video.initialize().then(() => video.play());
    }
  };

  const tapLayer = () => {
    if (hidden || latest.playing) cancelAndRestartTimer();
    else {
      cancelTimer();
      hideStuff.set(false);
    }
  };

  // Finished is tested first: a video stopped at 10 of 10 s shows `replay`, not `play-arrow`.
  const glyph = isFinished(latest) ? 'replay' : latest.playing ? 'pause' : 'play-arrow';
  // While hidden, the inner layer takes no touches and a tap falls to the outer `Pressable`. The
  // button also switches to `tapLayer` then, so a tap that brings the controls back never changes
  // playback.
  return (
    <Pressable style={styles.layer} onPress={tapLayer} testID="video-controls">
      <View style={styles.centre} pointerEvents={hidden ? 'none' : 'box-none'}>
        {latest.buffering ? (
          <ActivityIndicator color={LuShades.onVideo} testID="video-controls-buffering" />
        ) : (
          <Animated.View style={{ opacity: fade }} testID="video-controls-fade">
            <Pressable
              style={styles.button}
              onPress={hidden ? tapLayer : playPause}
              accessibilityRole="button"
              testID="video-controls-button"
            >
              <LuMaterialIcons name={glyph} size={32} color={LuShades.videoGlyph} />
            </Pressable>
          </Animated.View>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 12, borderRadius: 100, backgroundColor: LuShades.videoButton },
});
