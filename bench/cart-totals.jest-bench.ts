import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement, type ComponentProps } from 'react';

import { _calTotal } from '../src/routes/cart/_cart_totals';
import { CartPage } from '../src/routes/cart/_cart_page';
import { CartListItem } from '../src/routes/cart/_types';
import { ok, renderPage, resetApp, serve, settle } from '../src/test-kit';
import { figure, median } from './_measure';

const mockRows = { renders: 0 };

jest.mock('../src/routes/cart/widgets/_cart_item', () => {
  const actual = jest.requireActual<typeof import('../src/routes/cart/widgets/_cart_item')>(
    '../src/routes/cart/widgets/_cart_item',
  );
  const react = jest.requireActual<typeof import('react')>('react');
  // The real row, counted each time it draws.
  const inner = (actual.CartItem as unknown as { type: (p: object) => React.ReactElement }).type;
  const Counted = (props: ComponentProps<typeof actual.CartItem>) => {
    mockRows.renders += 1;
    return react.createElement(inner, props);
  };
  return { ...actual, CartItem: react.memo(Counted) };
});

const kLines = 200;

function lineJson(i: number) {
  return {
    id: i + 1,
    sku_id: 1000 + i,
    ware_id: 100 + i,
    title: `Goods ${i}`,
    name: 'One size',
    mp: null,
    choose: i % 3 !== 0,
    created: 0,
    num: 1 + (i % 4),
    stock: 50,
    day: 0,
    // Whole cents, never whole amounts, so that the plain JSON of the reply keeps them reals.
    freight: (150 + (i % 5) * 10) / 100,
    tax: (35 + (i % 3) * 10) / 100,
    price: (1949 + (i % 3) * 100) / 100,
    discount: 0.5,
    payment: (1899 + (i % 3) * 100) / 100,
  };
}

test('cart totals over 200 lines, in cents beside a plain float sum', () => {
  const lines = Array.from({ length: kLines }, (_, i) => CartListItem.fromJson(lineJson(i)));
  const cents = median(() => void _calTotal(lines));
  const floats = median(() => {
    let total = 0;
    for (const l of lines) if (l.choose) total += (l.payment + l.freight + l.tax) * l.num;
    return total;
  });
  figure('_calTotal, 200 lines, median per call', cents, {
    unit: 'ms',
    goal: { op: '<', limit: 1 },
  });
  figure('plain float sum of the same lines, median per call', floats, { unit: 'ms' });
});

test('rows drawn again when one line of a 200-line cart changes its count', async () => {
  await resetApp();
  serve({
    'GET cart': ok(Array.from({ length: kLines }, (_, i) => lineJson(i))),
    'PUT cart': ok(true),
  });
  renderPage(createElement(CartPage));
  await settle(10);
  await settle(10);
  mockRows.renders = 0;
  const row = screen.getByTestId('cart-item-qty-2');
  await act(async () => fireEvent.press(within(row).getByTestId('lu-stepper-plus')));
  await settle();
  figure('cart rows drawn for one count change, 200 lines', mockRows.renders, {
    goal: { op: '<=', limit: 1 },
  });
});
