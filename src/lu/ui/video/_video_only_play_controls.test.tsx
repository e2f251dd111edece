/*
 * Tests the play controls, mostly through the whole video player, with fake timers and a mocked
 * expo-video player. `open` renders the player and puts it in the wanted state; the cases then
 * press by test id, advance the clock and check the glyph, the fade, the calls made on the player
 * or whether the controls take touches. One case leaves the player out and gives the controls a
 * handmade context, so that it can swap the video under them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createVideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

import { LuFlag, type LuVideoController } from './_video_controller';
import { VideoOnlyPlayControls } from './_video_only_play_controls';
import { LuVideoPlayer } from './_video_player';
import { LuVideoPlayerContext } from './_video_player_context';
import { LuMaterialIcons } from '../_material_icons';

// Runs the fade in JavaScript, where the fake timers can advance it and the style shows the
// current opacity.
jest.mock('../_native_driver', () => ({ kNativeDriver: false }));

/** The mocked player's own helpers, beside expo-video's surface. */
interface FakePlayer {
  playing: boolean;
  currentTime: number;
  duration: number;
  status: string;
  play: jest.Mock;
  pause: jest.Mock;
  setStatus(status: string, error?: { message: string }): void;
  setPlaying(playing: boolean): void;
  setTime(seconds: number): void;
}

beforeAll(() => LuMaterialIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers();
  // `open` takes the first recorded result, so a call left over from an earlier test would hand it
  // the wrong player.
  jest.mocked(createVideoPlayer).mockClear();
});
afterEach(() => jest.useRealTimers());

function open({ status = 'readyToPlay', duration = 10, position = 0, playing = false } = {}) {
  render(<LuVideoPlayer source="https://cdn.test/v.mp4" />);
  const player = jest.mocked(createVideoPlayer).mock.results[0].value as unknown as FakePlayer;
  // The controller reads the player only on events, so the plain `duration` assignment goes before
  // the helper calls.
  act(() => {
    player.duration = duration;
    player.setTime(position);
    player.setStatus(status);
    if (playing) player.setPlaying(true);
  });
  return player;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const button = () => screen.getByTestId('video-controls-button');
const glyph = () => button().findByType(LuMaterialIcons).props.name as string;
const press = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));
const fade = () =>
  StyleSheet.flatten(screen.getByTestId('video-controls-fade').props.style).opacity;
/** The controls' layer is touchable only while they are shown. */
const shown = () =>
  screen.getByTestId('video-controls').findByProps({ pointerEvents: 'box-none' }) !== null;
/**
 * `shown` gives true or throws, never false, because `findByProps` throws when nothing matches.
 * The catch is therefore the normal answer for hidden controls.
 */
const hiddenNow = () => {
  try {
    return !shown();
  } catch {
    return true;
  }
};

describe('VideoOnlyPlayControls', () => {
  // Position 10 of 10 s counts as finished and gives `replay`. A length of 0 never counts as
  // finished, so 0 of 0 still gives `play-arrow`.
  test.each([
    ['a paused video at its start', 'play-arrow', { position: 0 }],
    ['a video that ended', 'replay', { position: 10 }],
    ['a playing video', 'pause', { position: 2, playing: true }],
    ['a video of unknown length', 'play-arrow', { duration: 0, status: 'loading' }],
  ])('%s shows %s', (_, expected, setup) => {
    open(setup);
    expect(glyph()).toBe(expected);
  });

  test('an ended video replays from the start', () => {
    const player = open({ position: 10 });
    press('video-controls-button');
    expect(player.currentTime).toBe(0);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  test('a video not yet loaded loads and then plays', async () => {
    const player = open({ status: 'loading', duration: 0 });
    press('video-controls-button');
    expect(player.play).not.toHaveBeenCalled();
    // The status event resolves the promise of `initialize`, and `play` runs in its `then`. The
    // async `act` lets that step run before the check.
    await act(async () => player.setStatus('readyToPlay'));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  test('while playing the controls hide 3 s after the last tap; a tap then only shows them again', () => {
    const player = open();
    press('video-controls-button');
    expect(player.play).toHaveBeenCalledTimes(1);
    advance(2999);
    expect(hiddenNow()).toBe(false);
    advance(1);
    expect(hiddenNow()).toBe(true);
    // Once hidden, the controls leave the press to the layer around them, which shows them and
    // starts a new 3 s but does not touch playback.
    press('video-controls');
    expect(hiddenNow()).toBe(false);
    expect(player.pause).not.toHaveBeenCalled();
    // Counted from the tap that showed the controls, the next tap comes at 2000 ms and moves the
    // end from 3000 to 5000. They are therefore still there at 4000 and gone at 5000.
    advance(2000);
    press('video-controls');
    advance(2000);
    expect(hiddenNow()).toBe(false);
    advance(1000);
    expect(hiddenNow()).toBe(true);
  });

  test('controls attached to a video already playing hide after 3 s; a new player starts over', () => {
    // Each call makes a new controller with a fixed value, so every rerender changes the effect's
    // `video` dependency and runs its cleanup and start again. The value object stays the same
    // within one controller, which keeps the snapshot stable.
    const video = (playing: boolean): LuVideoController => ({
      value: {
        position: 1,
        duration: 10,
        playing,
        buffering: false,
        initialized: true,
        errorDescription: null,
      },
      subscribe: () => () => {},
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(),
      initialize: async () => {},
    });
    const hideStuff = new LuFlag(false);
    const attached = (playing: boolean) => (
      <LuVideoPlayerContext.Provider
        value={{ playerController: { videoController: video(playing) }, hideStuff }}
      >
        <VideoOnlyPlayControls />
      </LuVideoPlayerContext.Provider>
    );
    const { rerender } = render(attached(true));
    advance(2000);
    // The old player's timer goes with it; the new one, paused, starts none.
    rerender(attached(false));
    // The first timer had 1000 ms left at the swap, so it would set the flag within this span if
    // it had survived.
    advance(5000);
    expect(hideStuff.value).toBe(false);
    rerender(attached(true));
    advance(2999);
    expect(hideStuff.value).toBe(false);
    advance(1);
    expect(hideStuff.value).toBe(true);
  });

  test('paused with the button the controls stay; a tap on a paused video starts no timer', () => {
    const player = open({ playing: true, position: 1 });
    press('video-controls-button');
    expect(player.pause).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(hiddenNow()).toBe(false);
    // The controls are in view and the video is stopped, so this tap takes the branch that cancels
    // the timer instead of restarting it.
    press('video-controls');
    advance(5000);
    expect(hiddenNow()).toBe(false);
  });

  test('the button fades out in 300 ms when playback starts and back in when it stops', () => {
    const player = open();
    expect(fade()).toBe(1);
    // Playback starts from the player and not from a tap, so no hide timer runs and the faded
    // button can still be pressed.
    act(() => player.setPlaying(true));
    advance(300);
    expect(fade()).toBe(0);
    // Faded, it still takes the tap.
    press('video-controls-button');
    expect(player.pause).toHaveBeenCalledTimes(1);
    advance(300);
    expect(fade()).toBe(1);
  });

  test('a buffering video shows the spinner instead of the button', () => {
    const player = open({ playing: true, position: 1 });
    // `loading` counts as buffering only while the player is playing, as here; on a stopped one
    // the button would stay.
    act(() => player.setStatus('loading'));
    expect(screen.getByTestId('video-controls-buffering')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-controls-button')).toBeNull();
  });

  test('a failed video shows only the error mark, and taps do nothing', () => {
    const player = open();
    // The message becomes `errorDescription`, and any text there makes the controls return the
    // error mark before the tap layer is drawn.
    act(() => player.setStatus('error', { message: 'bad source' }));
    expect(screen.getByTestId('video-controls-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByTestId('video-controls-button')).toBeNull();
    expect(player.play).not.toHaveBeenCalled();
  });
});
