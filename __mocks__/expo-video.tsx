/**
 * A stand-in for expo-video's native player: a player whose state the test sets and whose events
 * it sends (`status`, `emit`), and a plain view in place of the video surface.
 */
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
type Listener = (payload: unknown) => void;

export class VideoPlayer {
  source: unknown;
  playing = false;
  currentTime = 0;
  duration = 0;
  status: Status = 'loading';
  loop = false;
  muted = false;
  timeUpdateEventInterval = 0;
  error: { message: string } | undefined;
  /**
   * Made per instance, so each player counts its own calls. Both go through setPlaying, so
   * playingChange listeners have run by the time play() or pause() returns.
   */
  play = jest.fn(() => this.setPlaying(true));
  pause = jest.fn(() => this.setPlaying(false));
  /**
   * Only the source changes: status, time and error keep their old values and no event goes out,
   * so a test plays out the new load with setStatus.
   */
  replaceAsync = jest.fn(async (source: unknown) => {
    this.source = source;
  });
  release = jest.fn();
  private listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  emit(event: string, payload: unknown = {}): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change the current
    // round; one removed midway is still called this time.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** As the native player reports a change of its status. */
  setStatus(status: Status, error?: { message: string }): void {
    this.status = status;
    // Leaving out the error clears the previous one. Both fields are set before the event, so a
    // listener reading the player sees the new state.
    this.error = error;
    this.emit('statusChange', { status, error });
  }

  setPlaying(playing: boolean): void {
    this.playing = playing;
    this.emit('playingChange', { isPlaying: playing });
  }

  setTime(currentTime: number): void {
    this.currentTime = currentTime;
    this.emit('timeUpdate', { currentTime, bufferedPosition: currentTime });
  }
}

export const createVideoPlayer = jest.fn((source: unknown) => new VideoPlayer(source));

export function useVideoPlayer(source: unknown, setup?: (player: VideoPlayer) => void) {
  // The initializer runs on mount, so later renders keep the first player even when source or
  // setup changes. Going through createVideoPlayer lets a test reach that player through the
  // mock's results.
  const [player] = useState(() => {
    const made = createVideoPlayer(source);
    setup?.(made);
    return made;
  });
  return player;
}

export function VideoView({ player: _player, ...props }: ViewProps & { player: VideoPlayer }) {
  // The player is taken out so it never reaches the View; the spread comes last, so a caller's own
  // testID wins.
  return <View testID="expo-video-view" {...props} />;
}

export const isPictureInPictureSupported = () => false;
export const clearVideoCacheAsync = jest.fn(async () => undefined);
