/*
 * Drives the coupon-group sheet through a rendered overlay host, with the server's replies and the
 * route stack replaced. Tests open the sheet with show, wait for the load to settle, press buttons
 * by test id, then look at the cards, toasts, request counts and stored marks. Module state, the
 * signed-in user and the replies are set afresh before each test, since the sheet handle lives
 * outside any component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateExtension } from '../lu/extensions/_date';
import { LuConstant } from '../lu/_constant';
import { LuOverlayHost } from '../lu/ui/_overlay_host';
import { LuSpUtil } from '../lu/utils/_sp';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { RouteStack } from '../routes/navigator/_route_stack';
import { failed, ok, overlays, resetApp, serve, settle, type Served } from '../test-kit';
import type { ModalResult } from '../types/_common';
import {
  CouponGroupDialog,
  couponTakenKey,
  resetCouponGroupDialogForTest,
} from './_coupon_group_dialog';

/**
 * Date.UTC counts months from 0, so 11 is December. Noon keeps the local calendar day equal to the
 * UTC day for offsets from UTC-12 to just under UTC+12.
 */
const DEC_1 = Date.UTC(2026, 11, 1, 12);
const DEC_31 = Date.UTC(2026, 11, 31, 12);

const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Coupon ${id}`,
  value: 50,
  type: 'WARE',
  ...fields,
});

/**
 * Each coupon covers a different shape of card: the first has all its lines, the second an empty
 * description, no end and a kind other than goods, the third neither description nor dates.
 */
const GROUP = {
  title: 'Year-end coupons',
  list: [
    coupon(1, { label: 'New', describe: 'Orders over 1,000', start: DEC_1, end: DEC_31 }),
    coupon(2, { describe: '', start: DEC_1, type: 'FREIGHT' }),
    coupon(3, { value: 39.5 }),
  ],
};

let served: Served;
let open: jest.SpyInstance;

// The reset drops the sheet handle that the module keeps between calls, so no test closes a sheet
// of an earlier one. RouteStack.open is stubbed: navigation is recorded and not carried out.
beforeEach(async () => {
  await resetApp();
  resetCouponGroupDialogForTest();
  LuConstant.toastReady = true;
  appMirrors.currentUser = new UserDetail({ id: 101 });
  open = jest.spyOn(RouteStack, 'open').mockResolvedValue(undefined);
  served = serve({
    'GET coupon/group/9': ok(GROUP),
    'GET coupon/group/8': ok({ title: 'Nothing yet', list: [] }),
    'POST coupon/1': ok({}),
    'POST coupon/2': ok(),
    'POST coupon/3': failed(400),
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The promise is wrapped in an object on purpose. An async function that returned it bare would
 * wait for it, and it settles only once the sheet closes, so the test would hang here.
 */
async function show(id = 9): Promise<{ result: Promise<ModalResult> }> {
  render(<LuOverlayHost />);
  // A starting value is needed because TypeScript does not see that the callback below assigns the
  // variable before it is read.
  let result: Promise<ModalResult> = Promise.resolve('ok');
  act(() => {
    result = CouponGroupDialog.show(id);
  });
  await settle();
  return { result };
}

/**
 * Looked up again on each call, so the assertion after a take reads the button as it is then.
 */
const button = (id: number) => screen.getByTestId(`coupon-${id}-btn`);
async function tap(id: number): Promise<void> {
  fireEvent.press(button(id));
  await settle();
}

describe('the coupon cards', () => {
  test('one card per coupon under the title, with the value in money', async () => {
    await show();
    expect(screen.getByTestId('coupon-group-title')).toHaveTextContent('Year-end coupons');
    // The anchored pattern counts the cards alone: "coupon-1" matches, "coupon-1-btn" and
    // "coupon-group-title" do not.
    expect(screen.getAllByTestId(/^coupon-\d+$/)).toHaveLength(3);
    expect(screen.getByTestId('coupon-3-value')).toHaveTextContent('39.50');
  });

  // The columns are the case, the coupon id, the expected description and the expected validity;
  // null in either of the last two means that the line must be missing altogether.
  test.each<[string, number, string | null, string | null]>([
    ['start and end', 1, 'Orders over 1,000', 'both'],
    ['a start and no end: nothing after the tilde; an empty description: no line', 2, null, 'open'],
    ['no start: no validity line', 3, null, null],
  ])('%s', async (_case, id, describe, validity) => {
    await show();
    const line = screen.queryByTestId(`coupon-${id}-validity`);
    const describeLine = screen.queryByTestId(`coupon-${id}-describe`);
    if (describe === null) expect(describeLine).toBeNull();
    else expect(describeLine).toHaveTextContent(describe);
    if (validity === null) expect(line).toBeNull();
    const start = DateExtension.dateFormat(DEC_1);
    if (validity === 'both') {
      expect(line).toHaveTextContent(`${start} ~ ${DateExtension.dateFormat(DEC_31)}`);
    }
    // Compared as the raw prop, so the blank after the tilde counts too.
    if (validity === 'open') expect(line?.props.children).toBe(`${start} ~ `);
  });

  test('an empty group shows its title over an empty list', async () => {
    await show(8);
    expect(screen.getByTestId('coupon-group-title')).toHaveTextContent('Nothing yet');
    expect(screen.queryAllByTestId(/^coupon-\d+$/)).toEqual([]);
  });
});

describe('taking a coupon', () => {
  // The two replies differ in their body, ok({}) for coupon 1 and ok() for coupon 2; the sheet has
  // to take both as a success.
  test.each([
    ['an empty record', 1],
    ['no data', 2],
  ])(
    'a success with %s marks it taken for this user, toasts and offers its use',
    async (_c, id) => {
      await show();
      expect(button(id)).toHaveTextContent('Take it');
      await tap(id);
      expect(served.count(`POST coupon/${id}`)).toBe(1);
      expect(overlays.toasts()).toEqual(['Success']);
      expect(button(id)).toHaveTextContent('Use now');
      expect(LuSpUtil.getTmp(couponTakenKey(id, 101))).toBe(true);
    },
  );

  // Coupon 3 is served a 400, and the sheet sends the take as a silent request.
  test('a failed take shows nothing and still offers the take', async () => {
    await show();
    await tap(3);
    expect(overlays.toasts()).toEqual([]);
    expect(button(3)).toHaveTextContent('Take it');
  });

  test('the mark is per user: a second account on the same phone can take it too', async () => {
    await show();
    await tap(1);
    // The host is still mounted from the first show, so opening the sheet again is enough. The
    // mark is in storage and not in the sheet's state, which is why the new sheet offers "Use
    // now".
    act(() => void CouponGroupDialog.show(9));
    await settle();
    expect(button(1)).toHaveTextContent('Use now');

    // Changing the user changes the key read for coupon 1 from "coupon-101-1" to "coupon-202-1".
    // That one is not set, so the second tap posts again and the count reaches 2.
    appMirrors.currentUser = new UserDetail({ id: 202 });
    act(() => void CouponGroupDialog.show(9));
    await settle();
    expect(button(1)).toHaveTextContent('Take it');
    await tap(1);
    expect(served.count('POST coupon/1')).toBe(2);
  });

  test.each([
    ['a goods coupon opens the goods list', 1, ['/ware']],
    ['any other kind does nothing', 2, []],
  ])('taken: %s, and the sheet stays open', async (_case, id, paths) => {
    // The key takes the current user, 101, by default. Setting the mark before the sheet opens
    // sends the first tap straight to couponGo, without a request.
    LuSpUtil.putTmp(couponTakenKey(id));
    await show();
    await tap(id);
    expect(served.count(`POST coupon/${id}`)).toBe(0);
    expect(open.mock.calls.map(([request]) => (request as { path: string }).path)).toEqual(paths);
    expect(screen.getByTestId('coupon-group-sheet')).toBeTruthy();
  });
});

describe('loading the group', () => {
  test('a failed load shows the error placeholder; tapping it loads again', async () => {
    served = serve({ 'GET coupon/group/9': failed(500) });
    const { result } = await show();
    expect(screen.getByTestId('coupon-group-error')).toBeTruthy();
    served = serve({ 'GET coupon/group/9': ok(GROUP) });
    fireEvent.press(screen.getByTestId('lu-503'));
    await settle();
    expect(screen.getByTestId('coupon-group-title')).toHaveTextContent('Year-end coupons');
    // Its back link loads again too, rather than closing the sheet.
    fireEvent.press(screen.getByTestId('coupon-group-sheet-close'));
    // The result stays pending through the failed load and the reload, and settles only with the
    // close.
    await expect(result).resolves.toBe('cancel');
  });
});
