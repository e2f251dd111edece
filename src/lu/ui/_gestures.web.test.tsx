import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { carouselSlots, firstSlot, restOn } from './_carousel_slots';
import { LuCarousel } from './_gestures.web';

const kWidth = 390;

/** The one scroll view drawn, with its `scrollTo` calls recorded. */
function scroller() {
  const view = screen.UNSAFE_getByType(ScrollView);
  const instance = view.instance as { scrollTo: jest.Mock };
  return { view, scrollTo: instance.scrollTo };
}

const scrollTo = (x: number) =>
  fireEvent.scroll(scroller().view, { nativeEvent: { contentOffset: { x, y: 0 } } });

describe('the carousel', () => {
  test.each([
    // count, loop, slot rested on, index shown, slot jumped to
    [3, true, 1, 0, null],
    [3, true, 3, 2, null],
    [3, true, 4, 0, 1], // past the last: the copy of the first, then the first itself
    [3, true, 0, 2, 3], // before the first: the copy of the last, then the last itself
    [3, false, 2, 2, null],
    [3, false, 5, 2, null],
    [1, true, 0, 0, null],
  ])(
    '%i pages, loop %s: at rest on slot %i shows %i, jumps to %s',
    (count, loop, slot, index, jump) => {
      expect(restOn(slot, count, loop)).toEqual({ index, jump });
    },
  );

  test('a looping one lays out copies of the end pages around them and opens on the first', () => {
    expect([carouselSlots(3, true), firstSlot(3, true)]).toEqual([[2, 0, 1, 2, 0], 1]);
    expect([carouselSlots(3, false), firstSlot(3, false)]).toEqual([[0, 1, 2], 0]);
    expect([carouselSlots(1, true), firstSlot(1, true)]).toEqual([[0], 0]);
  });

  test('the index follows the swipes and wraps past either end', () => {
    jest.useFakeTimers();
    const snapped = jest.fn();
    render(
      <LuCarousel
        data={['a', 'b', 'c']}
        loop
        style={{ width: kWidth, height: 200 }}
        onSnapToItem={snapped}
        renderItem={({ item, index }) => <Text>{`${item}${index}`}</Text>}
      />,
    );
    const texts = () => screen.getAllByText(/^[abc]\d$/).map((t) => t.props.children);
    const { scrollTo: moves } = scroller();
    // The first paint draws the first page alone and needs no scroll: the rest, and the copy in
    // front of the first page, come a frame later, scrolled past before that frame paints.
    // Copies then stand at both ends.
    expect([texts(), moves.mock.calls.length]).toEqual([['a0'], 0]);
    act(() => void jest.advanceTimersByTime(50));
    expect(texts()).toEqual(['c2', 'a0', 'b1', 'c2', 'a0']);
    expect(moves).toHaveBeenLastCalledWith({ x: kWidth, y: 0, animated: false });
    const rest = (x: number) => {
      scrollTo(x);
      act(() => void jest.advanceTimersByTime(200));
    };
    rest(2 * kWidth);
    rest(3 * kWidth);
    rest(4 * kWidth);
    expect(moves).toHaveBeenLastCalledWith({ x: kWidth, y: 0, animated: false });
    rest(kWidth);
    rest(0);
    expect(moves).toHaveBeenLastCalledWith({ x: 3 * kWidth, y: 0, animated: false });
    // Mid-swipe offsets count only once the scroll rests.
    scrollTo(1.4 * kWidth);
    scrollTo(1.8 * kWidth);
    act(() => void jest.advanceTimersByTime(200));
    expect(snapped.mock.calls.map(([i]) => i)).toEqual([1, 2, 0, 2, 1]);
    jest.useRealTimers();
  });

  test('autoplay pages forward on its interval', () => {
    jest.useFakeTimers();
    render(
      <LuCarousel
        data={['a', 'b']}
        loop
        autoplay
        autoplayInterval={3000}
        style={{ width: kWidth, height: 200 }}
        renderItem={({ item }) => <Text>{item}</Text>}
      />,
    );
    act(() => void jest.advanceTimersByTime(50));
    act(() => void jest.advanceTimersByTime(3000));
    expect(scroller().scrollTo).toHaveBeenLastCalledWith({ x: 2 * kWidth, y: 0, animated: true });
    jest.useRealTimers();
  });
});

test('the browser twins load neither reanimated nor the gesture handler nor the carousel', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of [
      'react-native-reanimated',
      'react-native-gesture-handler',
      'react-native-gesture-handler/ReanimatedSwipeable',
      'react-native-reanimated-carousel',
    ]) {
      jest.doMock(name, () => {
        loaded.push(name);
        return {};
      });
    }
    jest.requireActual('./_gestures.web');
  });
  expect(loaded).toEqual([]);
});
