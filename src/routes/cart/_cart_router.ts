/*
 * Builds each cart page from the route values that defineGroup hands to its builder, under
 * PathGroups.cart. Checkout takes the values whole; the two payment pages take only the fields
 * named, and the bank route's selected becomes the page's selectedId prop.
 */
import { createElement } from 'react';

import { PathGroups } from '../_paths';
import { defineGroup } from '../common/_pending_route';
import type { AppRouter, IRouterProvider } from '../navigator/_app_router';
import { PaymentMthBankList } from './_payment_bank_page';
import { PaymentMth } from './_payment_mth_page';
import { CartPage } from './_cart_page';
import { CheckoutPage } from './_checkout_page';

export class CartRouter implements IRouterProvider {
  initRouter(router: AppRouter): void {
    defineGroup(router, PathGroups.cart, {
      cart: () => createElement(CartPage),
      cartCheckout: (values) => createElement(CheckoutPage, values),
      cartPaymentMth: ({ showBalance, cents }) => createElement(PaymentMth, { showBalance, cents }),
      cartPaymentBank: ({ selected, cents }) =>
        createElement(PaymentMthBankList, { selectedId: selected, cents }),
    });
  }
}
