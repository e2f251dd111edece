/*
 * Checks the price sheet in two layers: the pure cent arithmetic first, then the rendered sheet
 * driven through its keypad. The sheet tests share one opener with a market price of 20000 cents,
 * so with the default steps the bound is 22000. Each reads the result from the promise that show
 * returned.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { overlays, renderPage, resetApp, settle } from '../../../test-kit';
import { _calValue, _isLimitMax, IdleShotPricePage, maxCentsOf, stepLabel } from './_shot_price';

beforeEach(async () => {
  await resetApp();
});

describe('price steps in whole cents', () => {
  // Steps are hundredths of a percent. For 9999 at 250 the sum is 9999 * 10250 / 10000 =
  // 10248.975, cut to 10248; for 999 at -250 it is 974.025, cut to 974.
  test.each([
    // The examples the steps were drawn up with.
    [20000, -500, 19000],
    [20000, 0, 20000],
    [20000, 500, 21000],
    [20000, 1000, 22000],
    [9999, 250, 10248],
    [1990, 150, 2019],
    // Step 0 is the market price itself; doubles truncated 4.35 to 4.34 and 8.2 to 8.19.
    [435, 0, 435],
    [820, 0, 820],
    // A fraction of a cent is cut, never rounded up above the step.
    [999, -250, 974],
    [1, 1000, 1],
  ])('market %i cents at step %i gives %i cents', (market, step, cents) => {
    expect(_calValue(market, step)).toBe(cents);
  });

  // The bound itself is allowed: 220.00 reads as 22000 and passes, and 22001 is the first value
  // refused.
  test.each([
    ['220', 22000, false],
    ['220.00', 22000, false],
    ['220.01', 22000, true],
    ['221', 22000, true],
    // What reads as no amount counts as 0, which is never above the bound.
    ['', 22000, false],
    ['.', 22000, false],
    ['4.35', 435, false],
    ['4.36', 435, true],
  ])('"%s" against a bound of %i cents is above it: %s', (text, max, above) => {
    expect(_isLimitMax(text, max)).toBe(above);
  });

  // Position decides, not size: with 1000 before -500 the bound is 20000 * 9500 / 10000 = 19000.
  test('the last step bounds the price; without steps the market price does', () => {
    expect(maxCentsOf(20000, [-500, 0, 1000])).toBe(22000);
    expect(maxCentsOf(20000, [1000, -500])).toBe(19000);
    expect(maxCentsOf(20000, [])).toBe(20000);
  });

  test.each([
    [0, '-'],
    [500, '+5%'],
    [250, '+2.5%'],
    [333, '+3.33%'],
    [-250, '-2.5%'],
    [-1000, '-10%'],
  ])('step %i reads %s', (step, label) => {
    expect(stepLabel(step)).toBe(label);
  });
});

describe('IdleShotPricePage', () => {
  // Opens the sheet over an empty page, inside act so that it is rendered before the test goes on.
  const open = async (price: number | null, steps = [-500, 0, 500, 1000]) => {
    renderPage(<View />);
    let answer: Promise<number | null> = Promise.resolve(null);
    await act(async () => {
      answer = IdleShotPricePage.show(steps, 20000, price);
    });
    // A function is returned because an async function would adopt a returned promise, and
    // awaiting open would then wait until the sheet closes.
    return () => answer;
  };
  const press = async (...keys: string[]) => {
    for (const key of keys) fireEvent.press(screen.getByTestId(`lu-key-${key}`));
    await settle();
  };
  // The market price field is drawn first, so the typed price is at index 1. It is read afresh on
  // each call.
  const selling = () => screen.getAllByTestId('lu-input-price-field')[1].props.value as string;

  test('opens with the price given and the market price, one button per step', async () => {
    await open(21050);
    expect(selling()).toBe('210.5');
    expect(screen.getAllByTestId('lu-input-price-field')[0].props.value).toBe('200');
    expect(
      ['-500', '0', '500', '1000'].map((s) => screen.getByTestId(`idle-shot-step-${s}`)),
    ).toHaveLength(4);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('+10%')).toBeTruthy();
  });

  // The double dash in the test id is the separator followed by the minus sign of -500.
  test('a step sets its price; OK closes with it in cents', async () => {
    const answer = await open(null);
    fireEvent.press(screen.getByTestId('idle-shot-step--500'));
    await settle();
    expect(selling()).toBe('190');
    await press('ok');
    expect(await answer()).toBe(19000);
  });

  // 220.01 is 22001 cents, one above the bound. Deleting one character leaves 220.0, which is
  // exactly 22000 and is accepted.
  test('the top price is taken; a cent more keeps the sheet open with the bound', async () => {
    const answer = await open(null);
    await press('2', '2', '0', '.', '0', '1', 'ok');
    expect(overlays.toasts().join()).toContain('220.00');
    expect(screen.getByTestId('idle-shot-price')).toBeTruthy();
    await press('delete', 'ok');
    expect(await answer()).toBe(22000);
  });

  // Delete is pressed once per character: three times for 180, not at all for an empty field. With
  // no readable amount, OK falls back to the opening price.
  test.each([
    ['a price given', 18000, 18000],
    ['none', null, null],
  ])('a cleared text answers the price the sheet opened with: %s', async (_, given, back) => {
    const answer = await open(given);
    const keys = selling().length;
    await press(...Array.from({ length: keys }, () => 'delete'), 'ok');
    expect(await answer()).toBe(back);
  });

  // Hiding answers null even though the sheet was opened with 15000, unlike OK on a cleared text.
  test('no step row without steps; the hide key closes without a price', async () => {
    const answer = await open(15000, []);
    expect(screen.queryByText('Change')).toBeNull();
    await press('hide');
    expect(await answer()).toBeNull();
    expect(screen.queryByTestId('idle-shot-price')).toBeNull();
  });
});
