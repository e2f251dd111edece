/*
 * These tests draw the country dialog in two ways: directly with its countries and callback, and
 * through the picker hook, where calling the function opens the dialog on an overlay host and a
 * promise carries the answer back. The hook tests follow that path from the call, through the
 * visible title, to a tap or the back button, then await the promise. Overlay state outlives a
 * single render, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LuOverlay } from '../lu/ui/_overlay';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { mockBackPress } from '../lu/ui/_test_back_press';
import { Country } from '../models/_country';
import type { CountryPicker } from './_country';
import { CountryDialog, useCountryPicker } from './_country_dialog';

const th = new Country({ code: 'th', name: 'Thailand' });
const cn = new Country({ code: 'cn', name: 'China' });

beforeEach(() => LuOverlay.resetForTest());
afterEach(() => jest.restoreAllMocks());

describe('CountryDialog', () => {
  test('lists the countries in order under its fixed title', () => {
    const onPick = jest.fn();
    render(<CountryDialog countries={[th, cn]} onPick={onPick} />);
    expect(screen.getByText('Select Your Country')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'country-th',
      'country-cn',
    ]);
    fireEvent.press(screen.getByText('China'));
    expect(onPick).toHaveBeenCalledWith(cn);
  });
});

describe('useCountryPicker', () => {
  let pick: CountryPicker | null = null;
  function Page() {
    const { pickCountry } = useCountryPicker();
    // Hands the hook's function out of the component on render, so a test can call it as outside
    // code would; it works only after `render(<Page />)`.
    pick = pickCountry;
    return <LuOverlayHost />;
  }

  test.each([
    { name: 'a tap resolves with the country', tap: 'Thailand', result: 'th' },
    { name: 'the back button resolves with nothing', tap: null, result: null },
  ])('$name and hides the dialog', async ({ tap, result }) => {
    const back = mockBackPress();
    render(<Page />);
    expect(screen.queryByText('Select Your Country')).toBeNull();
    let picked: Promise<Country | null> = Promise.resolve(null);
    act(() => {
      picked = pick?.([th, cn]) ?? picked;
    });
    expect(screen.getByText('Select Your Country')).toBeTruthy();
    if (tap === null) act(() => void back.press());
    else fireEvent.press(screen.getByText(tap));
    expect((await picked)?.code ?? null).toBe(result);
    expect(screen.queryByText('Select Your Country')).toBeNull();
  });

  test('no countries: the title alone; only the back button closes it', async () => {
    const back = mockBackPress();
    render(<Page />);
    // Starts as a country so that the null expected at the end must come from the picker's own
    // promise and not from this fallback.
    let picked: Promise<Country | null> = Promise.resolve(th);
    act(() => {
      picked = pick?.([]) ?? picked;
    });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // A press on the title must leave the dialog open, as the next check shows.
    fireEvent.press(screen.getByText('Select Your Country'));
    expect(screen.getByText('Select Your Country')).toBeTruthy();
    act(() => void back.press());
    await expect(picked).resolves.toBeNull();
  });
});
