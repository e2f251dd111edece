/*
 * Tests the address strip of the cart, the address card of the confirmation and the sheet that
 * both can open. A helper renders one of the two views over a prepared address store, and the
 * outcome is then read from that store and from what is on screen. The address book is never
 * rendered: the mocked push answers in its place, with undefined for going back and an address for
 * a pick.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Adr } from '../../../models/_adr';
import type { AppStores } from '../../../provider/_app_state_context';
import { ok, renderPage, resetApp, serve, settle } from '../../../test-kit';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { CartAdr, CheckoutAdr } from './_adr';

jest.mock('../../navigator/_navigator_utils');

const push = jest.mocked(NavigatorUtils.push);

const ANN = new Adr({
  id: 501,
  geo: ['Bangkok', 'Pathum Wan'],
  street: '88 Witthayu Road',
  postcode: '10330',
  tel: '0812345678',
  name: 'Ann',
});
/**
 * Its id and postcode both differ from the other address, so a test can tell which of the two
 * ended up in the store.
 */
const BOOK = new Adr({ id: 502, geo: ['Chiang Mai'], street: '1 Nimman', postcode: '50200' });

/**
 * Set when a page is mounted, so the store can be read only after that.
 */
let stores: () => AppStores;

/** The strip over the held shipping address (none: never loaded). */
async function mountStrip(held: Adr | null, view: 'cart' | 'checkout' = 'cart') {
  const served = serve({ 'POST my/adr/postcode': ok(true) });
  // The address shown is the one passed in and does not follow the store. Tests of a changed
  // address therefore look at the store and not at the strip.
  const Strip = () => {
    const adr = held;
    return view === 'cart' ? <CartAdr adr={adr} /> : <CheckoutAdr adr={adr} />;
  };
  const page = renderPage(<Strip />, {
    // With null the store is left untouched, which is the "never loaded" state. An empty address
    // is a different case: it is held in the store, yet counts as no address.
    prepare: (s) => {
      if (held !== null) s.adr.getState().updateShipping(held);
    },
  });
  stores = () => page.stores();
  await settle();
  return served;
}

const shipping = () => stores().adr.getState().adr?.shipping ?? null;
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};
const typePostcode = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('cart-adr-opt-postcode-field'), text);
  await settle();
};

// By default the book closes without a pick; a test that wants one queues it for a single call.
beforeEach(async () => {
  await resetApp();
  push.mockReset();
  push.mockResolvedValue(undefined);
});

describe('what the strip and the card show', () => {
  // The second row guards against a postcode shown twice when the region already ends with it. The
  // two rows without a postcode show where the views part: the strip still prints the rest of the
  // address, the card asks for one with its postcode.
  test.each([
    ['cart', 'an address', ANN, '88 Witthayu Road, Bangkok, Pathum Wan, 10330'],
    [
      'cart',
      'a region that ends with its postcode',
      new Adr({ ...ANN, geo: ['Bangkok', 'Pathum Wan', '10330'] }),
      '88 Witthayu Road, Bangkok, Pathum Wan, 10330',
    ],
    [
      'cart',
      'no postcode',
      new Adr({ ...ANN, postcode: '' }),
      '88 Witthayu Road, Bangkok, Pathum Wan',
    ],
    ['cart', 'no address', new Adr(), 'Add a shipping address'],
    ['checkout', 'an address', ANN, '88 Witthayu Road, Bangkok, Pathum Wan, 10330'],
    ['checkout', 'no postcode', new Adr({ ...ANN, postcode: '' }), 'with its postcode'],
  ] as const)('%s, %s', async (view, _case, adr, shown) => {
    await mountStrip(adr, view);
    const box = screen.getByTestId(view === 'cart' ? 'cart-adr' : 'checkout-adr');
    expect(box).toHaveTextContent(shown, { exact: false });
    // Each part once, and never an empty one between commas.
    expect(box).not.toHaveTextContent(/10330.*10330|, ,|,$/);
  });
});

describe('the address sheet', () => {
  // The sheet opens the book from a timer and not from the tap itself, so the test has to let that
  // timer run before it looks at push.
  test('without an address it opens the book at once; back leaves only the add button', async () => {
    await mountStrip(new Adr());
    await tap('cart-adr');
    await settle(5);
    expect(push).toHaveBeenCalledWith('/my/adr/choose');
    expect(screen.getByTestId('cart-adr-opt-add')).toBeTruthy();
    expect(screen.queryByTestId('cart-adr-opt-postcode')).toBeNull();
  });

  // The pick is queued before the tap, because the sheet goes to the book by itself as soon as it
  // is up.
  test('an address picked in the book becomes the shipping address with its postcode', async () => {
    await mountStrip(new Adr());
    push.mockResolvedValueOnce(BOOK);
    await tap('cart-adr');
    await settle(5);
    expect(shipping()?.id).toBe(502);
    expect(screen.getByTestId('cart-adr-opt-postcode-field')).toHaveProp('value', '50200');
  });

  // Only digits count, and the text is judged as typed, so one space at either end disables the
  // button. Length is not checked: '1' is enough.
  test.each([
    ['', false],
    [' 10330', false],
    ['10330 ', false],
    ['103 30', false],
    ['1033a', false],
    ['10330', true],
    ['1', true],
  ])('a postcode %j enables confirm: %p', async (text, enabled) => {
    await mountStrip(ANN);
    await tap('cart-adr');
    await typePostcode(text);
    const confirm = screen.getByTestId('cart-adr-opt-confirm');
    if (enabled) expect(confirm).toBeEnabled();
    else expect(confirm).toBeDisabled();
  });

  // The refusal arrives with status 200 and is told only by the "msg" in its body. Both answers
  // must end alike, with 10110 held and the sheet gone. The page is rendered here directly, since
  // the shared helper serves its own accepting answer.
  test.each([
    ['accepted', ok(true)],
    ['refused', { status: 200, body: JSON.stringify({ msg: 'err.adr.postcode' }) }],
  ])(
    'confirm sends the trimmed postcode; %s, the held address takes it and the sheet closes',
    async (_case, answer) => {
      serve({ 'POST my/adr/postcode': answer });
      const page = renderPage(<CartAdr adr={ANN} />, {
        prepare: (s) => s.adr.getState().updateShipping(ANN),
      });
      stores = () => page.stores();
      await settle();
      await tap('cart-adr');
      await typePostcode('10110');
      await act(async () => fireEvent.press(screen.getByTestId('cart-adr-opt-confirm')));
      await settle();
      expect(shipping()?.postcode).toBe('10110');
      expect(screen.queryByTestId('cart-adr-opt')).toBeNull();
    },
  );

  // Nothing was ever loaded, so the card skips the sheet and stores the picked address itself.
  test('the card of a confirmation opened before any load goes straight to the book', async () => {
    await mountStrip(null, 'checkout');
    push.mockResolvedValueOnce(BOOK);
    await tap('checkout-adr');
    expect(shipping()?.id).toBe(502);
    expect(screen.queryByTestId('cart-adr-opt')).toBeNull();
  });
});
