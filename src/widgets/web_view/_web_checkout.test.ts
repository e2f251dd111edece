/*
 * Follows a page's checkout request from its raw JSON to the report sent back, with the payment
 * sheet mocked so that each test sets how it ends. Reading is tested alone first, then the full
 * run through `doCheckout`, and last the dispatcher's refusal of foreign pages.
 */
import { recordToasts, resetAppForTest } from '../../test-kit';
import { CheckoutPage } from '../../routes/fin/_checkout_page';
import { createUserStore } from '../../provider/_user';
import type { ModalResult } from '../../types/_common';
import { doCheckout, readCheckout } from './_web_checkout';
import { dispatchBridgeCall } from './_web_view_dispatch';

// Jest lifts this above the imports, and it also covers the dynamic import inside `doCheckout`.
jest.mock('../../routes/fin/_checkout_page', () => ({ CheckoutPage: { show: jest.fn() } }));

const show = jest.mocked(CheckoutPage.show);

// `mockReset` drops recorded calls and the preset result, so call counts start at zero in each
// test.
beforeEach(() => {
  resetAppForTest();
  show.mockReset();
});

describe('a page\'s "checkout" is read strictly', () => {
  test.each([
    ['a known type and a whole id', '{"type":"idle","typeId":7}', { type: 'idle', typeId: 7 }],
    [
      'business content and texts kept',
      '{"type":"trade","typeId":3,"bizContent":{"a":1},"suc":"Paid","err":"Not paid"}',
      { type: 'trade', typeId: 3, bizContent: { a: 1 }, suc: 'Paid', err: 'Not paid' },
    ],
  ])('%s opens the sheet', (_case, body, read) => {
    // A partial match: the first row leaves out `suc` and `err`, which are read as empty texts.
    expect(readCheckout(body)).toMatchObject(read);
  });

  test.each([
    ['no JSON', 'pay me'],
    ['a list', '[1]'],
    ['no type', '{"typeId":7}'],
    ['an unknown type', '{"type":"gift","typeId":7}'],
    ['a missing id', '{"type":"idle"}'],
    ['an id in text', '{"type":"idle","typeId":"7"}'],
    ['a fractional id', '{"type":"idle","typeId":7.5}'],
    ['a negative id', '{"type":"idle","typeId":-1}'],
    ['content that is no object', '{"type":"idle","typeId":7,"bizContent":"x"}'],
  ])('%s is dropped', (_case, body) => {
    // Nothing is converted or repaired: an id of "7" in quotes is refused, not turned into 7.
    expect(readCheckout(body)).toBeNull();
  });
});

describe('the payment of a page', () => {
  test.each<[ModalResult, string[]]>([
    ['ok', ['Paid']],
    ['cancel', ['Not paid']],
  ])("a sheet ending %s reports it and toasts the page's text", async (result, toasts) => {
    show.mockResolvedValue(result);
    const post = jest.fn();
    const seen = recordToasts();
    await doCheckout(
      '{"type":"idle","typeId":7,"bizContent":{"a":1},"suc":"Paid","err":"Not paid"}',
      post,
    );
    // The sheet gets the business content but not the two texts, which serve only for the toast
    // afterwards.
    expect(show).toHaveBeenCalledWith('idle', 7, { bizContent: { a: 1 } });
    expect(post).toHaveBeenCalledWith('report', { type: 'checkout', res: result });
    expect(seen.texts()).toEqual(toasts);
  });

  test('a dropped message opens nothing and reports nothing', async () => {
    const post = jest.fn();
    await doCheckout('{"type":"idle"}', post);
    expect(show).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  test("a page that is not the shop's own cannot open the sheet", async () => {
    const ctx = {
      props: { onError: jest.fn(), onMessage: jest.fn() },
      user: createUserStore(),
      endRefresh: jest.fn(),
      post: jest.fn(),
    };
    const body = '{"type":"idle","typeId":7}';
    dispatchBridgeCall({ handler: 'msg', args: ['checkout', body], own: false }, ctx);
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
    show.mockResolvedValue('cancel');
    dispatchBridgeCall({ handler: 'msg', args: ['checkout', body], own: true }, ctx);
    // `doCheckout` awaits its import before opening the sheet, so the test waits for a timer turn,
    // not just one microtask.
    await new Promise((r) => setTimeout(r, 0));
    // Exactly one call also covers the foreign request: had it opened the sheet late, the count
    // would be two.
    expect(show).toHaveBeenCalledTimes(1);
  });
});
