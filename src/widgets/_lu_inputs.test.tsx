/*
 * Checks the mobile field and the amount row as rendered inside `AppStateScope`, since both read
 * the country from its stores. `inScope` renders a node there, and `WithCountry` first puts the
 * wanted country into the store. The price test drives the row through the real keypad bound to
 * the same controller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { LuNumberKeyboard } from '../lu/ui/_number_keyboard';
import { LuTextController } from '../lu/utils/_change_notifier_manage';
import { Country } from '../models/_country';
import { useAppStores } from '../provider/_app_state_context';
import { AppStateScope } from '../provider/_app_state_scope';
import { flagOf, LuInputMobile } from './_lu_input_mobile';
import { LuInputPrice } from './_lu_input_price';

function WithCountry({ country, children }: { country: Country | null; children: ReactNode }) {
  const stores = useAppStores();
  // Runs while rendering, before the children do, so their first draw already sees this country.
  // Null leaves the store as the scope made it.
  if (country !== null) stores.country.getState().update(country);
  return children;
}

/**
 * `WithCountry` has to sit inside the scope because `useAppStores` takes the stores from it.
 */
function inScope(node: ReactNode, country: Country | null = null) {
  return render(
    <AppStateScope>
      <WithCountry country={country}>{node}</WithCountry>
    </AppStateScope>,
  );
}

const thailand = new Country({ code: 'TH', dialing: '66', currency_symbol: '฿' });

beforeEach(() => {
  // Keys missing from the empty test table are reported on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('LuInputMobile', () => {
  // An empty error must look the same as none, hence the second row.
  test.each([
    ['no error', undefined, false],
    ['an empty error', '', false],
    ['an error', 'Enter a valid number', true],
  ])('%s: red border and error line %s', (_n, errorText, red) => {
    inScope(<LuInputMobile controller={new LuTextController()} errorText={errorText} />, thailand);
    expect(screen.getByTestId('lu-input-mobile')).toHaveStyle({
      borderColor: red ? '#FF1C0F' : 'transparent',
    });
    // `queryByText` answers null for a missing text instead of throwing, so one comparison serves
    // the rows with and without an error.
    expect(screen.queryByText('Enter a valid number') !== null).toBe(red);
  });

  test('the current country gives the flag and the dialing code; typing fills the controller', () => {
    const controller = new LuTextController();
    inScope(<LuInputMobile controller={controller} />, thailand);
    expect(screen.getByTestId('lu-input-mobile-flag')).toHaveTextContent('🇹🇭');
    expect(screen.getByText('+66')).toBeOnTheScreen();
    // The typed digits reach the controller alone, without the "+66" drawn before them.
    fireEvent.changeText(screen.getByTestId('lu-input-mobile-field'), '812345678');
    expect(controller.text).toBe('812345678');
  });

  // Lower case is accepted; an empty code and one of three letters give no flag.
  test.each([
    ['th', '🇹🇭'],
    ['CN', '🇨🇳'],
    ['', ''],
    ['THA', ''],
  ])('flagOf(%j) is %j', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });
});

describe('LuInputPrice', () => {
  test('the keypad writes the amount; the symbol turns from the hint colour once there is text', () => {
    const controller = new LuTextController();
    inScope(
      <>
        <LuInputPrice controller={controller} />
        <LuNumberKeyboard controller={controller} onChange={() => {}} />
      </>,
      thailand,
    );
    // A function, so each check looks the element up again after the redraws caused by the keys.
    const symbol = () => screen.getByTestId('lu-input-price-symbol');
    expect(symbol()).toHaveTextContent('฿');
    expect(symbol()).toHaveStyle({ color: '#999999' });
    const field = screen.getByTestId('lu-input-price-field');
    expect(field.props.editable).toBe(false);
    expect(field.props.showSoftInputOnFocus).toBe(false);
    expect(field.props.placeholder).toBe('0.00');
    // The four presses build "12.5" in the controller, and the row shows it although its own field
    // cannot be edited.
    for (const key of ['1', '2', '.', '5']) fireEvent.press(screen.getByTestId(`lu-key-${key}`));
    expect(screen.getByTestId('lu-input-price-field')).toHaveDisplayValue('12.5');
    expect(symbol()).toHaveStyle({ color: '#212121' });
  });

  test('without a current country the symbol is empty', () => {
    // No country is passed, so the row draws the symbol the store starts with.
    inScope(<LuInputPrice controller={new LuTextController()} />);
    expect(screen.getByTestId('lu-input-price-symbol')).toHaveTextContent('');
  });
});
