/*
 * Tests the reading of payment channels, the bank picker and the full method page against one
 * served reply, with navigation mocked. The pages are rendered on their own, so what a page hands
 * back is read from the arguments of the mocked pop, and what a pushed page would answer is queued
 * on the mocked push. Both mocks and the app are reset before each test, so none depends on the
 * order of the others.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LuConstant } from '../../lu/_constant';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { jsonOf } from '../../models/_model-test-kit';
import { okRaw, renderPage, resetApp, serve, settle } from '../../test-kit';
import { PaymentBankItem, PaymentMthData } from '../../models/_payment-mth';
import { PaymentBankUtil } from '../../widgets/payment/mth/_bank_util';
import { PaymentMthBankList } from './_payment_bank_page';
import { PaymentMth } from './_payment_mth_page';

// Jest's Babel transform lifts this call above the imports, so the pages under test already get
// the mocked navigator.
jest.mock('../navigator/_navigator_utils');

const push = jest.mocked(NavigatorUtils.push);
const pop = jest.mocked(NavigatorUtils.pop);
/**
 * Channel 3 has no "mp", and the gap between the ids leaves numbers such as 9 that match no
 * channel.
 */
const CHANNELS =
  '{"balance":80.0,"signWallet":true,"banks":[{"id":1,"key":"kbank","mp":"https://cdn.test/k.png"},{"id":3,"key":"bbl"}]}';

/**
 * The wait matters because some handlers are asynchronous: the bank card sets its state only after
 * the picker has answered.
 */
const tap = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

// A reset of push also drops an answer that an earlier test queued and never used, and takes the
// default with it, which is why the default is set again. An undefined result plays the part of
// leaving the pushed page without a choice.
beforeEach(async () => {
  await resetApp();
  push.mockReset();
  push.mockResolvedValue(undefined);
  pop.mockClear();
});

describe('channel data', () => {
  // A reply without "banks" reads as an empty list and is not refused.
  test.each([
    ['{"balance":1.0}', 0],
    [CHANNELS, 2],
  ])('%s reads with %p channels', (text, count) => {
    expect(PaymentMthData.fromJson(jsonOf(text)).banks).toHaveLength(count);
  });

  // One unreadable channel makes the whole reply null; it is not just left out of the list.
  test.each([['{"key":"bbl"}'], ['{"id":3}']])(
    'a channel %s without id or key does not read',
    (bank) => {
      expect(PaymentMthData.tryFromJson(jsonOf(`{"banks":[${bank}]}`))).toBeNull();
    },
  );

  // The address is the server's base, which brings its own slash, then bank/, the key and .png.
  // The name shown is found from the key too, since the item carries no name.
  test('a channel without its own logo takes the file server one of its bank', () => {
    jest.spyOn(LuConstant, 'fsUrl').mockReturnValue('https://fs.test/');
    expect(PaymentBankUtil.getMp(new PaymentBankItem({ id: 3, key: 'bbl', mp: null }))).toBe(
      'https://fs.test/bank/bbl.png',
    );
    expect(PaymentBankUtil.getText(new PaymentBankItem({ id: 3, key: 'bbl', mp: null }))).toBe(
      'Bangkok Bank',
    );
  });
});

describe('the bank-channel picker', () => {
  // Neither 0 nor 9 matches channel 1 or 3, so both cases end the same way. The query form returns
  // null for an element that is not there, where the get form would throw.
  test.each([
    ['nothing selected', 0],
    ['an id not among the channels', 9],
  ])('opened with %s: no channel ticked and no confirm', async (_case, selectedId) => {
    serve({ 'GET fin/payment/mth': okRaw(CHANNELS) });
    renderPage(<PaymentMthBankList selectedId={selectedId} cents={null} />);
    await settle();
    expect(screen.getByTestId('payment-bank-1')).toHaveProp('accessibilityState', {
      selected: false,
    });
    expect(screen.queryByTestId('payment-confirm')).toBeNull();
  });

  // The picker opens on channel 1 and channel 3 is tapped, so a pop with the initial choice would
  // fail the test. The 12345 cents must show as 123.45, with other text allowed around the number.
  test('confirming closes with the channel tapped', async () => {
    serve({ 'GET fin/payment/mth': okRaw(CHANNELS) });
    renderPage(<PaymentMthBankList selectedId={1} cents={12345} />);
    await settle();
    expect(screen.getByTestId('payment-bank-1')).toHaveProp('accessibilityState', {
      selected: true,
    });
    expect(screen.getByText('123.45', { exact: false })).toBeTruthy();
    await tap('payment-bank-3');
    await tap('payment-confirm');
    expect(pop).toHaveBeenCalledWith(
      Paths.cartPaymentBank,
      expect.objectContaining({ id: 3, key: 'bbl' }),
    );
  });
});

describe('the full method page', () => {
  // The bank is null here because no channel was ever picked on this page.
  test('no confirm until a card is tapped; the wallet closes with (balance, no channel)', async () => {
    serve({ 'GET fin/payment/mth': okRaw(CHANNELS) });
    renderPage(<PaymentMth cents={null} showBalance />);
    await settle();
    expect(screen.queryByTestId('payment-confirm')).toBeNull();
    await tap('payment-mth-balance');
    await tap('payment-confirm');
    expect(pop).toHaveBeenCalledWith(Paths.cartPaymentMth, { payType: 'balance', bank: null });
  });

  // The queued push result is the picker's answer. It has to survive the later tap on the wallet
  // and come back beside the 'balance' type.
  test('a channel picked and then the wallet closes with (balance, that channel)', async () => {
    serve({ 'GET fin/payment/mth': okRaw(CHANNELS) });
    renderPage(<PaymentMth cents={null} showBalance />);
    await settle();
    push.mockResolvedValueOnce(new PaymentBankItem({ id: 3, key: 'bbl', mp: null }));
    await tap('payment-mth-bank');
    expect(screen.getByTestId('payment-mth-bank')).toHaveTextContent(/Bangkok Bank/);
    await tap('payment-mth-balance');
    await tap('payment-confirm');
    expect(pop).toHaveBeenCalledWith(Paths.cartPaymentMth, {
      payType: 'balance',
      bank: expect.objectContaining({ id: 3 }),
    });
  });

  // Push gives its default undefined here, so no type gets set and the confirm button stays away
  // even after the bank card was tapped.
  test('without the wallet only the bank section shows; back from the picker changes nothing', async () => {
    serve({ 'GET fin/payment/mth': okRaw(CHANNELS) });
    renderPage(<PaymentMth cents={5000} showBalance={false} />);
    await settle();
    expect(screen.queryByTestId('payment-mth-balance')).toBeNull();
    await tap('payment-mth-bank');
    expect(screen.queryByTestId('payment-confirm')).toBeNull();
  });
});
