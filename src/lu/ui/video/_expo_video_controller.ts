/*
 * Presents an expo-video player as the controller that the play controls read and drive. Player
 * events and seeks rebuild one cached value and then call the subscribers, while the commands go
 * straight to the player. `dispose` has to come last, because the value no longer follows the
 * player's events after it.
 */
import type { VideoPlayer } from 'expo-video';

import type { LuVideoController, LuVideoValue } from './_video_controller';

/** How often the player reports its position, in seconds. */
const kTimeUpdateSeconds = 0.25;

/** An expo-video player as the controls see it. */
export function createExpoVideoController(player: VideoPlayer): LuVideoController & {
  dispose(): void;
} {
  const listeners = new Set<() => void>();
  // A player that loaded once stays loaded while it buffers again.
  let ready = player.status === 'readyToPlay';
  let error: string | null = null;
  const read = (): LuVideoValue => ({
    position: player.currentTime,
    duration: player.duration,
    playing: player.playing,
    buffering: player.status === 'loading' && player.playing,
    initialized: ready,
    errorDescription: error,
  });
  // Kept between events, not rebuilt on each read: `useSyncExternalStore` compares snapshots by
  // identity, and a fresh object every time would make it render without end.
  let value = read();
  const changed = () => {
    value = read();
    for (const listener of listeners) listener();
  };
  player.timeUpdateEventInterval = kTimeUpdateSeconds;
  const subscriptions = [
    player.addListener('statusChange', ({ status, error: failure }) => {
      if (status === 'readyToPlay') ready = true;
      // Any status other than `error` clears the message, so a player that recovers also loses its
      // error mark.
      error = status === 'error' ? (failure?.message ?? 'error') : null;
      changed();
    }),
    player.addListener('playingChange', changed),
    player.addListener('timeUpdate', changed),
    player.addListener('playToEnd', changed),
    player.addListener('sourceLoad', changed),
  ];
  return {
    get value() {
      return value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => {
      player.currentTime = seconds;
      // Publishes at once, without waiting for the next `timeUpdate`.
      changed();
    },
    initialize: () =>
      new Promise<void>((resolve) => {
        if (ready || player.status === 'error') {
          resolve();
          return;
        }
        const subscription = player.addListener('statusChange', ({ status }) => {
          if (status !== 'readyToPlay' && status !== 'error') return;
          subscription.remove();
          resolve();
        });
      }),
    dispose: () => {
      for (const subscription of subscriptions) subscription.remove();
      listeners.clear();
    },
  };
}
