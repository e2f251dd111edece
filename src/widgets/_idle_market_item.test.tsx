/*
 * Checks the trend label as a pure function, then the card that shows it, and last where a tap on
 * the card leads. Navigation is mocked, so a tap is judged by the path passed to `push`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { IdleItem } from '../models/_idle-item';
import { NavigatorUtils } from '../routes/navigator/_navigator_utils';
import { LuThemeData } from '../lu/ui/theme/_theme_data';
import { IdleMarketItem } from './_idle_market_item';
import { idleTrendLabel } from './_idle_trend';

jest.mock('../routes/navigator/_navigator_utils');

/**
 * The price is in cents: 45050 is shown as 450.50. Trend and guarantee are left to the model's
 * defaults, which the test without either relies on.
 */
const card = (init: Partial<IdleItem> = {}) =>
  new IdleItem({ id: 42, mp: '/img/a.png', title: 'Desk lamp', price: 45050, ...init });

beforeEach(() => jest.clearAllMocks());

describe('the trend label', () => {
  // The value is divided by 100 and trailing zeros are dropped: 110 gives "1.1" and 100 gives "1".
  // Only the plus sign is added; the minus comes with the number.
  test.each([
    [0, null],
    [1, { text: '+0.01%', color: LuThemeData.green }],
    [-1, { text: '-0.01%', color: LuThemeData.red }],
    [100, { text: '+1%', color: LuThemeData.green }],
    [110, { text: '+1.1%', color: LuThemeData.green }],
    [1234, { text: '+12.34%', color: LuThemeData.green }],
    [-250, { text: '-2.5%', color: LuThemeData.red }],
  ])('%i hundredths of a percent', (increase, label) => {
    expect(idleTrendLabel(increase)).toEqual(label);
  });
});

describe('IdleMarketItem', () => {
  test('shows the title, the price, the trend and the guarantee badge', () => {
    render(<IdleMarketItem item={card({ increase: -250, guarantee: true })} width={160} />);
    expect(screen.getByText('Desk lamp')).toBeOnTheScreen();
    expect(screen.getByTestId('idle-price-42')).toHaveTextContent(/450\.50/);
    expect(screen.getByTestId('idle-trend-42')).toHaveTextContent('-2.5%');
    expect(screen.getByTestId('guarantee-tag')).toBeOnTheScreen();
  });

  test('no trend at 0 and no badge without the guarantee', () => {
    render(<IdleMarketItem item={card()} width={160} />);
    expect(screen.queryByTestId('idle-trend-42')).toBeNull();
    expect(screen.queryByTestId('guarantee-tag')).toBeNull();
  });

  test('a tap opens the market item, or runs the card’s own action instead', () => {
    const onTap = jest.fn();
    render(
      <>
        <IdleMarketItem item={card()} width={160} />
        <IdleMarketItem item={card({ id: 7 })} width={160} onTap={onTap} />
      </>,
    );
    fireEvent.press(screen.getByTestId('idle-item-42'));
    fireEvent.press(screen.getByTestId('idle-item-7'));
    // Comparing the whole call list also proves that the card with `onTap` did not navigate.
    expect(jest.mocked(NavigatorUtils.push).mock.calls).toEqual([['/idle/market/42']]);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ id: 7 }));
  });
});
