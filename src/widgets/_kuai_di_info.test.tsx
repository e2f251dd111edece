/*
 * Renders the parcel card as a page against served tracking logs and checks how many lines it
 * shows, when it asks for a log at all, and what its heading and copy button do. Each test goes
 * through `card`, which renders and then waits for the request to settle. Assertions compare the
 * displayed English texts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { KuaiDiBase } from '../models/_kuai-di-base';
import {
  failed,
  ok,
  overlays,
  renderPage,
  resetApp,
  serve,
  settle,
  type Served,
} from '../test-kit';
import { KuaiDiInfo } from './_kuai_di_info';

/**
 * `line(4)` gives the time "12-24 10:00" and the message "Step 4", so a line can be told by its
 * number.
 */
const line = (n: number) => ({ time: `12-2${n} 10:00`, message: `Step ${n}`, status: 'TRANSIT' });
const lines = (count: number) => Array.from({ length: count }, (_, i) => line(i + 1));

let served: Served;

// A new server for each test keeps `served.requests` free of earlier calls, which the test that
// expects none depends on.
beforeEach(async () => {
  await resetApp();
  // The number in the path is the shipment's `log`. For 3 and 4 it is also the count of lines
  // served; 5 is an empty log and 6 a server error.
  served = serve({
    'GET waybill/log/3': ok(lines(3)),
    'GET waybill/log/4': ok(lines(4)),
    'GET waybill/log/5': ok([]),
    'GET waybill/log/6': failed(500),
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * `fields` is spread last, so a `null` name replaces "Kerry" instead of falling back to it.
 */
async function card(fields: Partial<{ log: number | null; name: string | null }>) {
  renderPage(<KuaiDiInfo shipment={new KuaiDiBase({ no: 'KEX123', name: 'Kerry', ...fields })} />);
  await settle();
}

/**
 * `queryAll` gives an empty list where `getAll` would throw, so no lines counts as 0.
 */
const shown = () => screen.queryAllByTestId('kuai-di-line').length;

describe('the log block', () => {
  test.each<[string, number, number, boolean]>([
    ['exactly 3 lines: all, no expand row', 3, 3, false],
    ['4 lines: the first 3 and the expand row', 4, 3, true],
  ])('%s', async (_case, log, count, expandable) => {
    await card({ log });
    expect(shown()).toBe(count);
    expect(screen.queryByTestId('kuai-di-expand') !== null).toBe(expandable);
  });

  test('expanding shows every line for good and removes the row', async () => {
    await card({ log: 4 });
    fireEvent.press(screen.getByTestId('kuai-di-expand'));
    expect(shown()).toBe(4);
    // Index 3 is the line hidden until now. Its time and message are separate texts, which the
    // matcher joins without a space.
    expect(screen.getAllByTestId('kuai-di-line')[3]).toHaveTextContent('12-24 10:00Step 4');
    expect(screen.queryByTestId('kuai-di-expand')).toBeNull();
  });

  test('an empty log says there is no tracking yet', async () => {
    await card({ log: 5 });
    expect(screen.getByTestId('kuai-di-empty')).toHaveTextContent('No tracking information yet');
  });

  // A `log` of 0 counts as no log, just like `null`, and differs from an existing log without
  // lines, which does show a message.
  test.each<[string, number | null]>([
    ['log 0', 0],
    ['no log', null],
  ])('%s: nothing is requested and no block shown', async (_case, log) => {
    await card({ log });
    expect(served.requests).toEqual([]);
    expect(screen.queryByTestId('kuai-di-log')).toBeNull();
    expect(screen.queryByTestId('kuai-di-empty')).toBeNull();
  });

  test('a failed request says nothing and leaves the carrier and number', async () => {
    await card({ log: 6 });
    // The failure is silent: no toast and no log block, while the rest of the card stays.
    expect(overlays.toasts()).toEqual([]);
    expect(screen.queryByTestId('kuai-di-log')).toBeNull();
    expect(screen.getByTestId('kuai-di-no')).toHaveTextContent('KEX123');
  });
});

test.each<[string, string | null, string]>([
  ['the carrier', 'Kerry', 'Kerry'],
  ['no carrier name: the heading in its place', null, 'Parcel tracking'],
  ['an empty carrier name: the heading too', '', 'Parcel tracking'],
])('%s', async (_case, name, heading) => {
  await card({ name });
  expect(screen.getByTestId('kuai-di-carrier')).toHaveTextContent(heading);
});

test.each<[string, boolean, string]>([
  ['the clipboard took it', true, 'Copied'],
  ['the clipboard refused it', false, 'Could not copy to the clipboard'],
])('copying the number: %s, and the toast says so', async (_case, done, toast) => {
  // `setStringAsync` resolves to whether the copy worked, so a refusal is a `false` value here,
  // not a rejection.
  const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(done);
  await card({});
  fireEvent.press(screen.getByTestId('kuai-di-copy'));
  // The toast depends on the resolved result, so the promise must settle before the toasts are
  // read.
  await settle();
  expect(copy).toHaveBeenCalledWith('KEX123');
  expect(overlays.toasts()).toEqual([toast]);
});
