/*
 * Renders amounts given in cents and compares the pieces of text drawn, then checks which style
 * wins. The currency symbol comes from a replaceable function on a shared object, so each test
 * sets its own and the original is put back afterwards.
 */
import { render, screen } from '@testing-library/react-native';

import { LuConstant } from '../_constant';
import { Currency, type CurrencyProps } from './_currency';

/**
 * The tests assign to the shared object directly, which Jest's mock restore would not undo, so the
 * original is kept here.
 */
const symbolOf = LuConstant.currencySymbol;
afterEach(() => {
  LuConstant.currencySymbol = symbolOf;
});

/**
 * Without a symbol the test id sits on a single text, whose children are a string. With one it
 * sits on a row, so the texts inside are joined with '|', as in '-|฿|12.00'.
 */
function shown(props: Omit<CurrencyProps, 'testID'>): string {
  render(<Currency testID="amount" {...props} />);
  const texts = screen.getByTestId('amount').props.children;
  return typeof texts === 'string'
    ? texts
    : screen
        .getAllByText(/./)
        .map((t) => t.props.children)
        .join('|');
}

// Amounts in cents.
test.each<[string, string, Omit<CurrencyProps, 'testID'>, string]>([
  ['a symbol', '฿', { value: 123450 }, '฿|1,234.50'],
  ['a debit', '฿', { value: 1200, negative: true }, '-|฿|12.00'],
  ['no symbol asked', '฿', { value: 123450, showSymbol: false }, '1,234.50'],
  ['a debit without symbol', '฿', { value: 820, showSymbol: false, negative: true }, '-8.20'],
  ['no country chosen', '', { value: 300, negative: true }, '-3.00'],
])('%s', (_, symbol, props, text) => {
  // An empty symbol takes the same single-text path as `showSymbol: false`, so the minus sign
  // joins the amount.
  LuConstant.currencySymbol = () => symbol;
  expect(shown(props)).toBe(text);
});

test('the amount takes `style` over `amountStyle`, the symbol `style` over `symbolStyle`', () => {
  LuConstant.currencySymbol = () => '฿';
  render(
    <Currency
      value={100}
      style={{ fontSize: 30 }}
      amountStyle={{ fontSize: 10 }}
      symbolStyle={{ fontSize: 9 }}
    />,
  );
  expect(screen.getByText('฿')).toHaveStyle({ fontSize: 30 });
  expect(screen.getByText('1.00')).toHaveStyle({ fontSize: 30 });
});
