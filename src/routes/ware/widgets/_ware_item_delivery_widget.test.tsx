/*
 * Renders the delivery section against a served shipping address and a mocked navigator, then
 * checks the region and fee it shows. The last test picks an address inside the opened sheet and
 * expects section and sheet to change together, since both read the same store.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../../core/_global';
import { Adr } from '../../../models/_adr';
import { okRaw, renderPage, resetApp, serve, settle } from '../../../test-kit';
import { NavigatorUtils } from '../../navigator/_navigator_utils';
import { wareOf } from '../_ware_test_fixture';
import { kAdrPickerPath, WareItemDeliveryWidget } from './_ware_item_delivery_widget';

jest.mock('../../navigator/_navigator_utils');

const push = jest.mocked(NavigatorUtils.push);
const adr = (id: number, geo: string[]) => new Adr({ ...Adr.fromJson({ id }), geo });
/**
 * An absent region becomes null, which keeps it distinct from the empty text of an address without
 * regions.
 */
const region = () => screen.queryByTestId('ware-delivery-region')?.props.children ?? null;
/** The region of the section and, with the sheet open, of the sheet too. */
const regions = () =>
  screen
    .queryAllByTestId('ware-delivery-region', { includeHiddenElements: true })
    .map((n) => n.props.children as unknown);

async function open(shipping: string) {
  Global.app.login = true;
  // The reply must be in place before rendering, because the section asks for the address on
  // mount.
  serve({ 'GET my/adr/shipping': okRaw(shipping) });
  renderPage(<WareItemDeliveryWidget ware={wareOf({ freight: '2.5' })} />);
  await settle();
}

beforeEach(async () => {
  await resetApp();
  // A reset also drops queued one-time answers, so an unused one cannot reach the next test.
  push.mockReset();
});

describe('the delivery section', () => {
  test.each([
    ['a known address: its first region', '{"id":3,"geo":["Bangkok","Bang Rak"]}', 'Bangkok'],
    ['an address without regions: an empty text', '{"id":3,"geo":[]}', ''],
    ['no address', '{"id":0}', null],
  ])('%s', async (_, shipping, shown) => {
    await open(shipping);
    expect(region()).toBe(shown);
    expect(screen.getByTestId('ware-delivery-fee')).toHaveTextContent('2.50');
  });

  test('an address picked in the options sheet shows at once below it; leaving the book keeps it', async () => {
    await open('{"id":3,"geo":["Bangkok"]}');
    fireEvent.press(screen.getByTestId('ware-delivery-row'));
    await settle();
    // Undefined plays the part of leaving the address book without a pick.
    push.mockResolvedValueOnce(undefined);
    fireEvent.press(screen.getByTestId('ware-delivery-opt-to'));
    await settle();
    // Two values are expected: one from the section and one from the open sheet.
    expect(regions()).toEqual(['Bangkok', 'Bangkok']);
    push.mockResolvedValueOnce(adr(9, ['Chiang Mai']));
    fireEvent.press(screen.getByTestId('ware-delivery-opt-to'));
    await settle();
    expect(push).toHaveBeenLastCalledWith(kAdrPickerPath);
    expect(regions()).toEqual(['Chiang Mai', 'Chiang Mai']);
  });
});
