/*
 * Replays scripts of presses, moves, wheel turns and owner calls on a SwipeTrack, with no browser
 * or view involved. The track gets callbacks for the actions' width, drawing and the shown
 * position, and `runTrack` records what it draws, which events it tells and which moves it takes.
 * A table compares those records step by step, so a repeated draw of the same position counts as
 * well.
 */
import { kWheelRestMs, SwipeTrack } from './_swipe_track';

// The browser's swipe row (`_gestures.web.tsx`) draws what its track says.
describe("the browser's swipe row", () => {
  // Half of 195 is 97.5, which the cases straddle: a row released at 150 opens, one released at 80
  // slides back.
  const kActions = 195;
  type Step =
    | ['press' | 'move', number, number]
    | ['wheel', number, number]
    | ['release' | 'rest' | 'openRight' | 'close' | 'reset'];

  /** A track over a row whose actions are `actions` wide, with what it drew and told. */
  function runTrack(steps: readonly Step[], actions = kActions) {
    // Fake timers let a "rest" step pass the wheel's waiting time at once, and they must be in
    // place before the track can start a timer.
    jest.useFakeTimers();
    const drawn: [number, boolean][] = [];
    let shown = 0;
    const told: string[] = [];
    const track = new SwipeTrack(
      {
        actionsWidth: () => actions,
        draw: (x, animated) => {
          drawn.push([x, animated]);
          shown = x;
        },
        // The position drawn last is reported as shown, as if each animation had already ended.
        shownAt: () => shown,
      },
      () => ({ onWillOpen: () => told.push('will open'), onClose: () => told.push('closed') }),
    );
    // Only moves and wheel turns give an answer, so this list is shorter than the script.
    const taken: boolean[] = [];
    // "close" and "reset" share the last branch: the argument is true only for "close", which is
    // expected to animate, while "reset" jumps to 0.
    for (const [name, a, b] of steps) {
      if (name === 'press') track.press(a, b);
      else if (name === 'move') taken.push(track.move(a, b));
      else if (name === 'wheel') taken.push(track.wheel(a, b));
      else if (name === 'release') track.release();
      else if (name === 'rest') jest.advanceTimersByTime(kWheelRestMs + 10);
      else if (name === 'openRight') track.openRight();
      else track.close(name === 'close');
    }
    // The resting flag is read before the track is disposed of, so it describes the state the
    // script left.
    const resting = track.resting;
    track.dispose();
    jest.useRealTimers();
    return { drawn, told, taken, resting };
  }

  // Positions follow from the distance to the press. From a closed row, a press at 300 and a move
  // to 280 draw 20. From an open row, a press at 100 and a move to 120 draw 195 - 20 = 175, and
  // 250 draws 45; that is under half, so the release closes it.
  test.each<[string, Step[], [number, boolean][], string[], boolean[]]>([
    // what the shopper or the owner does, what the row draws, what it tells, which moves it took
    ['a tap stays a tap', [['press', 300, 50], ['move', 296, 52], ['release']], [], [], [false]],
    [
      'a finger sideways past half the actions opens them under it',
      [['press', 300, 50], ['move', 280, 52], ['move', 150, 55], ['release']],
      [
        [20, false],
        [150, false],
        [kActions, true],
      ],
      ['will open'],
      [true, true],
    ],
    [
      'short of half it slides back, telling nothing',
      [['press', 300, 50], ['move', 280, 50], ['move', 220, 50], ['release']],
      [
        [20, false],
        [80, false],
        [0, true],
      ],
      [],
      [true, true],
    ],
    [
      'it stops at the actions, and back at the start',
      [['press', 300, 50], ['move', 280, 50], ['move', 0, 50], ['move', 390, 50], ['release']],
      [
        [20, false],
        [kActions, false],
        [0, false],
        [0, false],
      ],
      [],
      [true, true, true],
    ],
    [
      'a move mostly up or down is left to the list, however it goes on',
      [['press', 300, 50], ['move', 295, 80], ['move', 100, 80], ['release']],
      [],
      [],
      [false, false],
    ],
    [
      'an open row swiped back closes; swiped further it opens only once',
      [
        ['press', 300, 50],
        ['move', 100, 50],
        ['release'],
        ['press', 100, 50],
        ['move', 80, 50],
        ['release'],
        ['press', 100, 50],
        ['move', 120, 50],
        ['move', 250, 50],
        ['release'],
      ],
      [
        [kActions, false],
        [kActions, false],
        [kActions, false],
        [kActions, false],
        [175, false],
        [45, false],
        [0, true],
      ],
      ['will open', 'closed'],
      [true, true, true, true],
    ],
    [
      'a sideways wheel slides it and, at rest, opens past half',
      [['wheel', 300, 0], ['rest']],
      [
        [kActions, false],
        [kActions, false],
      ],
      ['will open'],
      [true],
    ],
    [
      "a trackpad short of half slides back at rest; its upright moves are the list's",
      [['wheel', 60, 2], ['wheel', 10, 40], ['wheel', 20, 0], ['rest']],
      [
        [60, false],
        [80, false],
        [0, true],
      ],
      [],
      [true, false, true],
    ],
    [
      "the owner's open, close and reset",
      [['openRight'], ['openRight'], ['close'], ['openRight'], ['reset'], ['close']],
      [
        [kActions, true],
        [kActions, false],
        [0, true],
        [kActions, true],
        [0, false],
        [0, false],
      ],
      ['will open', 'closed', 'will open', 'closed'],
      [],
    ],
  ])('%s', (_, steps, drawn, told, taken) => {
    const run = runTrack(steps);
    // The expected resting flag comes from the last draw: anything but the full width means at
    // rest. A script that draws nothing gives undefined there, which also counts as resting.
    expect([run.drawn, run.told, run.taken, run.resting]).toEqual([
      drawn,
      told,
      taken,
      drawn.at(-1)?.[0] !== kActions,
    ]);
  });

  // With a width of 0 both the sideways move and the wheel turn are refused, so the list has two
  // false entries and nothing is drawn or told, even after the rest.
  test('a row whose actions are not laid out yet takes no swipe', () => {
    const run = runTrack(
      [['press', 300, 50], ['move', 100, 50], ['release'], ['wheel', 300, 0], ['rest']],
      0,
    );
    expect([run.drawn, run.told, run.taken]).toEqual([[], [], [false, false]]);
  });
});
