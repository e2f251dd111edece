import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Country } from '../models/_country';
import type { CountryPicker } from './_country';
import { CountryDialog, useCountryPicker } from './_country_dialog';

const th = new Country({ code: 'th', name: 'Thailand' });
const cn = new Country({ code: 'cn', name: 'China' });

describe('CountryDialog', () => {
  test('lists the countries in order under its fixed title', () => {
    const onPick = jest.fn();
    render(<CountryDialog visible countries={[th, cn]} onPick={onPick} />);
    expect(screen.getByText('Select Your Country')).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((item) => item.props.testID)).toEqual([
      'country-th',
      'country-cn',
    ]);
    fireEvent.press(screen.getByText('China'));
    expect(onPick).toHaveBeenCalledWith(cn);
  });

  test('no countries: the title alone; only the back button closes it', () => {
    const onPick = jest.fn();
    render(<CountryDialog visible countries={[]} onPick={onPick} />);
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.onDismiss).toBeUndefined();
    act(() => modal.props.onRequestClose());
    expect(onPick).toHaveBeenCalledWith(null);
  });
});

describe('useCountryPicker', () => {
  let pick: CountryPicker | null = null;
  function Page() {
    const { dialog, pickCountry } = useCountryPicker();
    pick = pickCountry;
    return dialog;
  }

  test.each([
    { name: 'a tap resolves with the country', tap: 'Thailand', result: 'th' },
    { name: 'the back button resolves with nothing', tap: null, result: null },
  ])('$name and hides the dialog', async ({ tap, result }) => {
    render(<Page />);
    expect(screen.queryByText('Select Your Country')).toBeNull();
    let picked: Promise<Country | null> = Promise.resolve(null);
    act(() => {
      picked = pick?.([th, cn]) ?? picked;
    });
    expect(screen.getByText('Select Your Country')).toBeTruthy();
    if (tap === null) act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    else fireEvent.press(screen.getByText(tap));
    expect((await picked)?.code ?? null).toBe(result);
    expect(screen.queryByText('Select Your Country')).toBeNull();
  });
});
