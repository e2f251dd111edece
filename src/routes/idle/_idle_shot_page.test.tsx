/*
 * Takes the listing form through its whole life against a scripted server: loading, choosing a
 * price and coupon, submitting, and what follows a success or a refusal. `open` renders the page
 * for a type and id with a user who has a mobile number, `choosePrice` works the price sheet and
 * `submit` presses the button. The form's data comes from `shotJson`, whose market price of 200 is
 * the base of the prices checked below. Results are read from the screen, the recorded requests,
 * the overlays and the mocked navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Scripted } from '../../lu/http/_test_adapter';
import type { IdleShotType } from '../../types/_idle';
import { okRaw, overlays, renderPage, resetApp, serve, settle, type Answer } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { IdleShotPage } from './_idle_shot_page';

jest.mock('../navigator/_navigator_utils');
/**
 * Jest lifts `jest.mock` above this line and lets its factory use an outer variable only when the
 * name starts with "mock". The counter is read when a key is made, by which time it has been set.
 */
let mockKeys = 0;
jest.mock('expo-crypto', () => ({
  // A new key per call, padded to twelve digits so that it keeps the shape of a UUID.
  randomUUID: () => `00000000-0000-4000-8000-${String(++mockKeys).padStart(12, '0')}`,
}));

/**
 * The values are pieces of JSON text, not JavaScript values: a string needs its own inner quotes,
 * and `200.0` reaches the parser with its decimal, which `JSON.stringify` would drop. `extra`
 * replaces single fields in the same notation.
 */
const shotJson = (extra: Record<string, string> = {}) => {
  const fields: Record<string, string> = {
    title: '"Aurora X1 Smartphone, 128 GB"',
    mp: '"/img/ware-1001.png"',
    market: '200.0',
    guarantee: 'false',
    coupons:
      '[{"id":61,"title":"Fee off 20.00","value":20.0},{"id":62,"title":"Fee off 50.00","value":50.0}]',
    increases: '[-500,0,500,1000]',
    coupon_id: '0',
    coupon_plat_fee: 'null',
    allow: 'true',
    ...extra,
  };
  return okRaw(
    `{${Object.entries(fields)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',')}}`,
  );
};
/**
 * A refusal travels with HTTP status 200 and is told apart by its `msg`.
 */
const refused = (msg: string): Scripted => ({ status: 200, body: JSON.stringify({ msg }) });

/**
 * The mobile number is put in the store before the first render. It is filled by default because a
 * submit without one stops at a dialog.
 */
async function open(
  type: IdleShotType | null,
  id: number,
  routes: Record<string, Answer>,
  { mobile = '0812345678' }: { mobile?: string } = {},
) {
  const server = serve(routes);
  renderPage(<IdleShotPage type={type} id={id} />, {
    prepare: (stores) =>
      stores.user.getState().updateItem((u) => {
        u.mobile = mobile;
      }),
  });
  await settle();
  return server;
}

/**
 * The first settle lets the sheet open before a step is pressed, and the second lets the confirmed
 * price reach the form. The step alone changes nothing here until OK is pressed.
 */
async function choosePrice(step: number) {
  fireEvent.press(screen.getByTestId('idle-shot-price-row'));
  await settle();
  fireEvent.press(screen.getByTestId(`idle-shot-step-${step}`));
  fireEvent.press(screen.getByTestId('lu-key-ok'));
  await settle();
}

const submit = async () => {
  fireEvent.press(screen.getByTestId('idle-shot-submit'));
  await settle();
};

beforeEach(async () => {
  await resetApp();
  // Both mocks are cleared because some tests assert that a navigation did not happen.
  jest.mocked(NavigatorUtils.push).mockClear();
  jest.mocked(NavigatorUtils.goBackMain).mockClear();
});

describe('the form', () => {
  test('a guaranteed order line: the shop’s description and photo, its service row', async () => {
    await open('trade', 7006, {
      'GET idle/shot/trade/7006': shotJson({ guarantee: 'true' }),
    });
    expect(screen.getByTestId('idle-shot-desc-field').props.value).toBe(
      'Aurora X1 Smartphone, 128 GB',
    );
    // The guarantee is what locks the description; the next test shows an unguaranteed item still
    // editable although its listing is closed.
    expect(screen.getByTestId('idle-shot-desc-field').props.editable).toBe(false);
    expect(screen.getByText('Photo by the shop')).toBeTruthy();
    expect(screen.getByTestId('idle-shot-srv')).toHaveTextContent(/Guaranteed/);
    expect(screen.getByTestId('idle-shot-leave')).toHaveTextContent('Cancel');
    expect(screen.getByTestId('idle-shot-price-value')).toHaveTextContent('Choose a price');
  });

  test('listing closed: "back" and no submit, the form still shown', async () => {
    // `allow` decides the label of the leave button and whether submit exists, but not whether the
    // form is shown.
    await open('buy', 3007, { 'GET idle/shot/buy/3007': shotJson({ allow: 'false' }) });
    expect(screen.getByTestId('idle-shot-leave')).toHaveTextContent('Back');
    expect(screen.queryByTestId('idle-shot-submit')).toBeNull();
    expect(screen.getByTestId('idle-shot-desc-field').props.editable).not.toBe(false);
  });

  test('a failed load shows the message, and its tap loads again', async () => {
    let calls = 0;
    // Only the first call is refused, so the form can appear only if the tap really sends a second
    // request.
    await open('buy', 9, {
      'GET idle/shot/buy/9': () => (++calls === 1 ? refused('err.not-found') : shotJson()),
    });
    expect(screen.getByText('Not found', { exact: false })).toBeTruthy();
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(screen.getByTestId('idle-shot-form')).toBeTruthy();
  });

  test('a chosen step shows its price', async () => {
    await open('buy', 3007, { 'GET idle/shot/buy/3007': shotJson() });
    await choosePrice(500);
    // Step 500 on a market price of 200 gives 210, which is 5 % more; in the same way -500 gives
    // 190 and 1000 gives 220.
    expect(screen.getByTestId('idle-shot-price-value')).toHaveTextContent('210');
  });
});

describe('the submit', () => {
  test.each<[string, string, IdleShotType | null, number, Record<string, number>]>([
    ['an order line', 'idle/trade', 'trade', 7006, { trade_item_id: 7006 }],
    ['a held record', 'idle/edit', 'buy', 3007, { record_id: 3007 }],
    // A type that names no member is a held record.
    ['a route of no known type', 'idle/edit', null, 3007, { record_id: 3007 }],
  ])(
    '%s goes to %s with its id, once, and opens the new record',
    async (_, path, type, id, ids) => {
      const server = await open(type, id, {
        [`GET idle/shot/${type ?? 'buy'}/${id}`]: shotJson(),
        [`POST ${path}`]: okRaw('{"id":4001}'),
      });
      const hit = jest.spyOn(SignETHelper, 'hit');
      await choosePrice(-500);
      // Both presses come before anything settles, so the second one arrives while the first
      // submit is still under way and must be dropped.
      fireEvent.press(screen.getByTestId('idle-shot-submit'));
      fireEvent.press(screen.getByTestId('idle-shot-submit'));
      await settle();
      expect(server.count(`POST ${path}`)).toBe(1);
      // Requests, bodies and headers share one index. The load comes first in these arrays, so the
      // position of the POST has to be looked up.
      const sent = server.requests.indexOf(`POST ${path}`);
      const body = server.bodies[sent];
      // The price goes out in whole currency units, 190, and not in cents. The coupon was never
      // touched, so the null fee from the loaded form is sent back unchanged.
      expect(body).toEqual({
        member_id: 1,
        price: 190,
        coupon_id: 0,
        coupon_plat_fee: null,
        ...ids,
        title: 'Aurora X1 Smartphone, 128 GB',
      });
      // 32 hexadecimal digits and four hyphens make the 36 characters.
      expect(server.seen[sent].headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
      expect(hit).toHaveBeenCalledWith('idle-add');
      // `replace` puts the record in the form's place, so going back does not return to a form
      // already submitted.
      expect(NavigatorUtils.push).toHaveBeenCalledWith(Paths.idleMyItem.build({ id: 4001 }), {
        replace: true,
      });
    },
  );

  test.each([
    // An order line's id names no record of the user's: the records list opens instead.
    ['trade' as const, 7006, 'idle/trade', Paths.idleMy.build()],
    ['buy' as const, 3007, 'idle/edit', Paths.idleMyItem.build({ id: 3007 })],
  ])('a %s listing whose reply names no record opens %s', async (type, id, path, next) => {
    await open(type, id, {
      [`GET idle/shot/${type}/${id}`]: shotJson(),
      [`POST ${path}`]: okRaw('{}'),
    });
    // Step 0 is a real choice, the market price itself, and differs from having chosen no price.
    await choosePrice(0);
    await submit();
    expect(NavigatorUtils.push).toHaveBeenCalledWith(next, { replace: true });
  });

  test('the edited description goes as "title"; a coupon and then none sends 0 and 0', async () => {
    const server = await open('buy', 3007, {
      'GET idle/shot/buy/3007': shotJson(),
      'POST idle/edit': okRaw('{"id":3007}'),
    });
    fireEvent.changeText(screen.getByTestId('idle-shot-desc-field'), 'Like new, box included');
    fireEvent(screen.getByTestId('idle-shot-coupon'), 'valueChange', 62);
    await choosePrice(1000);
    // Going back to "none" yields a fee of 0, while a coupon never touched keeps the null it was
    // loaded with. Choosing the price in between shows that neither choice resets the other.
    fireEvent(screen.getByTestId('idle-shot-coupon'), 'valueChange', 0);
    await submit();
    expect(server.bodies.at(-1)).toMatchObject({
      price: 220,
      coupon_id: 0,
      coupon_plat_fee: 0,
      title: 'Like new, box included',
    });
  });

  test('a chosen coupon sends its id and the fee it takes off', async () => {
    const server = await open('trade', 7006, {
      'GET idle/shot/trade/7006': shotJson(),
      'POST idle/trade': okRaw('{"id":4001}'),
    });
    fireEvent(screen.getByTestId('idle-shot-coupon'), 'valueChange', 62);
    await choosePrice(0);
    await submit();
    // Coupon 62 has the value 50.0 in the loaded form, and that value becomes the fee.
    expect(server.bodies.at(-1)).toMatchObject({ coupon_id: 62, coupon_plat_fee: 50 });
  });

  test.each([
    ['no price', false],
    ['an empty description', true],
  ])('%s: the toast says what is missing and nothing is sent', async (_, pricePicked) => {
    const server = await open('buy', 3007, { 'GET idle/shot/buy/3007': shotJson() });
    if (pricePicked) await choosePrice(0);
    fireEvent.changeText(screen.getByTestId('idle-shot-desc-field'), '');
    await submit();
    expect(overlays.toasts()).toContain('Please write a description and choose a price');
    // The load is the only request, so the check runs before anything is posted.
    expect(server.requests).toEqual(['GET idle/shot/buy/3007']);
  });

  test('without a mobile number the dialog leads to binding one, and nothing is sent', async () => {
    const server = await open(
      'buy',
      3007,
      { 'GET idle/shot/buy/3007': shotJson() },
      { mobile: '' },
    );
    await choosePrice(0);
    await submit();
    expect(overlays.dialog()).toContain('Please bind a mobile number first');
    // Answering resumes the code that awaits the dialog, so it runs inside `act` to let the
    // resulting updates finish.
    await act(async () => overlays.answer(true));
    await settle();
    expect(NavigatorUtils.push).toHaveBeenCalledWith(Paths.myBindMobile.build());
    expect(server.requests).toEqual(['GET idle/shot/buy/3007']);
  });

  test.each([
    ['trade' as const, 7006, 'idle/trade'],
    ['buy' as const, 3007, 'idle/edit'],
  ])(
    'the listing limit from %s: one dialog, no toast, OK goes back to the market tab',
    async (type, id, path) => {
      await open(type, id, {
        [`GET idle/shot/${type}/${id}`]: shotJson(),
        [`POST ${path}`]: refused('p.idle.limit'),
      });
      await choosePrice(0);
      await submit();
      expect(overlays.dialog()).toContain(
        'You already have five listings on sale. Delist one to list another.',
      );
      // The limit has its own dialog, and the general toast for refusals must not appear beside
      // it.
      expect(overlays.toasts()).toEqual([]);
      await act(async () => overlays.answer(true));
      await settle();
      // Only the key of the target tab is compared, as the rest of that object does not matter
      // here.
      expect(NavigatorUtils.goBackMain).toHaveBeenCalledWith(
        expect.objectContaining({ key: 'idle' }),
      );
      expect(NavigatorUtils.push).not.toHaveBeenCalled();
    },
  );

  test('another refusal is one toast of its message; the form keeps its values', async () => {
    await open('buy', 3007, {
      'GET idle/shot/buy/3007': shotJson(),
      'POST idle/edit': refused('err.idle.status'),
    });
    await choosePrice(500);
    await submit();
    // The exact array proves that the message is shown once and not by two handlers.
    expect(overlays.toasts()).toEqual(['This cannot be done in the item’s current status']);
    expect(overlays.dialog()).toBeNull();
    // The price survives the refusal, so the shopper can submit again without filling in the form
    // anew.
    expect(screen.getByTestId('idle-shot-price-value')).toHaveTextContent('210');
  });
});
