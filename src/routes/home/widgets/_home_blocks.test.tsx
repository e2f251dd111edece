/*
 * Checks three home page blocks: the promotion countdown, a promotion card and the search box. The
 * clock is frozen at NOW, so each remaining time is an exact number. The navigator is mocked, so a
 * tap opens nothing and the tests read the recorded calls instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PromWare } from '../../../models/_prom-ware';
import { resetApp } from '../../../test-kit';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { genCD, PromWareItem } from './_home_prom_ware';
import { HomeSearch } from './_home_search';

jest.mock('../../navigator/_navigator_utils');

const NOW = new Date('2026-03-01T10:00:00Z').getTime();
const H = 3_600_000;
const D = 24 * H;

/**
 * Returns null when genCD draws nothing, an empty list for an empty row, and otherwise the text of
 * each box and colon in the order shown.
 */
const boxes = (remaining: number) => {
  const view = genCD(remaining);
  if (view === null) return null;
  render(view);
  return screen.getByTestId('prom-cd').children.length === 0
    ? []
    : screen.queryAllByText(/./).map((t) => String(t.props.children));
};

/**
 * Runs from one hour ago to five hours ahead, a span of 6 hours. Overrides are spread last, so
 * they win over these defaults.
 */
const prom = (extra: object) =>
  new PromWare({
    id: 7,
    title: 'Pre-sale',
    start: NOW - H,
    end: NOW + 5 * H,
    skus: [],
    ...extra,
  });

beforeEach(async () => {
  // The awaited reset runs on real timers; the fake clock starts only after it, pinned to NOW.
  // Mock calls are cleared last, so a test sees just its own.
  jest.useRealTimers();
  await resetApp();
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('genCD', () => {
  // Zero hours are left out: 2 days and 4 minutes give 2D, 04 and 00, with no box for the hours.
  test.each([
    ['5 h 3 min 9 s', 5 * H + 3 * 60_000 + 9000, ['05', ':', '03', ':', '09']],
    ['2 days 0 h 4 min', 2 * D + 4 * 60_000, ['2D', '04', ':', '00']],
    ['9 s', 9000, ['09']],
  ])('%s', (_, remaining, shown) => {
    expect(boxes(remaining)).toEqual(shown);
  });
});

describe('PromWareItem', () => {
  // The limit applies to the whole span from start to end: the second case starts at NOW - H and
  // ends 11 days after that.
  test.each([
    ['ending within 10 days', {}, true],
    ['running 11 days', { end: NOW - H + 11 * D }, false],
    ['with a next round', { next: { start: NOW + D, end: NOW + 2 * D } }, false],
  ])('%s: a countdown in the heading: %s', (_, extra, shown) => {
    render(<PromWareItem prom={prom(extra)} index={0} />);
    expect(screen.queryByTestId('prom-cd') !== null).toBe(shown);
  });

  test('with a next round the goods do not react and the overlay counts to it', () => {
    const sku = { ware_id: 1001, sku_id: 11, mp: '/a.png', price: 20.5, discount: 10.5 };
    render(
      <PromWareItem
        prom={PromWare.fromJson({
          ...prom({}).toJson(),
          skus: [sku],
          next: { start: NOW + D + H, end: NOW + 3 * D },
        })}
        index={0}
      />,
    );
    fireEvent.press(screen.getByTestId('prom-sku-11'));
    expect(NavigatorUtils.goWare).not.toHaveBeenCalled();
    // The label and the countdown are separate texts joined without a space, hence "in1D". The
    // next round starts 25 hours ahead, shown as 1D 01:00.
    expect(screen.getByTestId('prom-ware-ended')).toHaveTextContent(
      'This round has ended. Next round in1D 01:00',
    );
  });

  test('without a next round a goods tile opens its goods with the promotion', () => {
    const value = PromWare.fromJson({
      ...prom({}).toJson(),
      skus: [{ ware_id: 1001, sku_id: 11, mp: '/a.png', price: 20.5, discount: 10.5 }],
    });
    render(<PromWareItem prom={value} index={0} />);
    fireEvent.press(screen.getByTestId('prom-sku-11'));
    expect(NavigatorUtils.goWare).toHaveBeenCalledWith(1001, 11, { prom: value.id });
  });
});

describe('HomeSearch', () => {
  const opened = () => {
    // Takes the latest push, so a second tap within one test is read correctly. The link is only a
    // path, and URL needs a base to parse it.
    const [link] = (NavigatorUtils.push as jest.Mock).mock.calls.at(-1) as [string];
    const url = new URL(link, 'app://corvane');
    return [url.pathname, url.searchParams.get('path'), url.searchParams.get('q')];
  };

  test('without hot words the hint shows and a tap searches for nothing', () => {
    render(<HomeSearch opacity={0} hotWords={[]} />);
    expect(screen.getByText('Search for goods')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-search'));
    expect(opened()).toEqual(['/search', '/ware', '']);
  });

  test('a tap searches for the hot word on show', () => {
    render(<HomeSearch opacity={0.8} hotWords={['Aurora', 'Earbuds']} />);
    fireEvent.press(screen.getByTestId('home-search'));
    expect(opened()[2]).toBe('Aurora');
    // Long enough for the second word to come on show; act applies the state updates that the
    // timers cause.
    act(() => {
      jest.advanceTimersByTime(3200);
    });
    fireEvent.press(screen.getByTestId('home-search'));
    expect(opened()[2]).toBe('Earbuds');
  });
});
