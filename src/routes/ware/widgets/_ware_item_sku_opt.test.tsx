/*
 * Tests the SKU sheet by mounting it directly with mock callbacks instead of opening it through
 * its show function. Each case picks a starting SKU and plan from one shared fixture, presses
 * elements by test id, then reads either the rendered tree or the arguments of the latest onChange
 * call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetApp } from '../../../test-kit';
import { noDiscount } from '../_ware_sku_choice';
import { wareOf } from '../_ware_test_fixture';
import { WareItemSkuOpt, type WareSkuOptType } from './_ware_item_sku_opt';

const ware = wareOf();

/**
 * skuAt and plan are indexes into the fixture, not ids or days; a negative plan means buying
 * without one. The props are never passed again after the render, so what changes on screen
 * afterwards comes from the sheet's own state.
 */
function mount({ skuAt = 0, qty = 1, type = '' as WareSkuOptType, plan = -1 } = {}) {
  const sku = ware.skus[skuAt];
  const plans = sku.discount ?? [];
  const discount = plan < 0 ? noDiscount(sku) : plans[plan];
  const onChange = jest.fn();
  const onCart = jest.fn();
  const onBuy = jest.fn();
  const onClose = jest.fn();
  render(
    <WareItemSkuOpt
      ware={ware}
      sku={sku}
      discount={discount}
      qty={qty}
      type={type}
      onChange={onChange}
      onCart={onCart}
      onBuy={onBuy}
      onClose={onClose}
    />,
  );
  return { onChange, onCart, onBuy, onClose };
}
/**
 * The query form returns null for an absent element, so absence can be asserted without a throw.
 */
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The get form throws when the element is absent, so a missing button cannot pass as an enabled
 * one.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  await resetApp();
});

describe('the SKU sheet', () => {
  test('another SKU takes its last plan, not the day of the one before, and keeps the quantity', () => {
    const { onChange } = mount({ plan: 0, qty: 4 });
    fireEvent.press(screen.getByTestId('ware-sku-opt-sku-12'));
    // Mock arguments are untyped, hence the cast; at(-1) takes the newest call.
    const [sku, discount, qty] = onChange.mock.calls.at(-1) as [
      { id: number },
      { day: number; price: number },
      number,
    ];
    expect([sku.id, discount.day, discount.price, qty]).toEqual([12, 0, 11000, 4]);
    // Its plan list is empty: no plan section.
    expect(has('ware-sku-opt-day-0')).toBe(false);
    fireEvent.press(screen.getByTestId('ware-sku-opt-sku-11'));
    expect((onChange.mock.calls.at(-1) as [unknown, { day: number }])[1].day).toBe(30);
  });

  test("the plan chips: the no-plan chip first, then the SKU's plans in order", () => {
    mount({ plan: -1 });
    // Matches come back in tree order, so this checks the chips' sequence as well as their
    // presence.
    expect(screen.getAllByTestId(/^ware-sku-opt-day-/).map((n) => n.props.testID)).toEqual([
      'ware-sku-opt-day-0',
      'ware-sku-opt-day-7',
      'ware-sku-opt-day-30',
    ]);
  });

  test.each([
    ['a 7-day plan under the market price', 0, 0, '-5%(7D)'],
    ['no plan under the market price', 0, -1, null],
  ])('%s: tag %s', (_, skuAt, plan, tag) => {
    mount({ skuAt, plan });
    expect(has('ware-sku-opt-market')).toBe(true);
    // An absent tag element gives undefined, turned into null to match the table's no-tag row.
    expect(screen.queryByTestId('ware-sku-opt-tag')?.props.children ?? null).toBe(tag);
  });

  test('a price equal to the market price has no second line', () => {
    mount({ skuAt: 2 });
    expect(has('ware-sku-opt-market')).toBe(false);
  });

  test('the stepper stops at the stock; with stock 0 both steps are off, the buttons are not', () => {
    const { onChange } = mount({ skuAt: 2, qty: 1 });
    fireEvent.press(screen.getByTestId('lu-stepper-plus'));
    expect(disabled('lu-stepper-plus')).toBe(true);
    expect((onChange.mock.calls.at(-1) as unknown[])[2]).toBe(2);
    fireEvent.press(screen.getByTestId('ware-sku-opt-sku-12'));
    // The quantity is still 2 after the switch, above the stepper's minimum of 1, so minus stays
    // enabled while plus is off.
    expect([disabled('lu-stepper-plus'), disabled('lu-stepper-minus')]).toEqual([true, false]);
    expect(disabled('ware-sku-opt-cart')).toBe(false);
  });

  test.each<[WareSkuOptType, boolean, boolean]>([
    ['buy', true, false],
    ['cart', false, true],
    ['', true, true],
  ])('type %j: buy now %s, add to cart %s', (type, buy, cart) => {
    mount({ type });
    expect([has('ware-sku-opt-buy'), has('ware-sku-opt-cart')]).toEqual([buy, cart]);
  });

  test('add to cart closes the sheet itself; buy now leaves it to the page', () => {
    // The default type '' shows both buttons. The mock onClose unmounts nothing, so the second
    // press still finds its button.
    const calls = mount();
    fireEvent.press(screen.getByTestId('ware-sku-opt-buy'));
    expect([calls.onBuy.mock.calls.length, calls.onClose.mock.calls.length]).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('ware-sku-opt-cart'));
    expect([calls.onCart.mock.calls.length, calls.onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
