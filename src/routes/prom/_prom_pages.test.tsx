/*
 * Renders the promotion pages against canned server replies and checks what is drawn and which
 * navigation calls a press makes. Each test registers its replies before rendering, because the
 * pages send their requests from an effect, and then waits with settle before it looks at the
 * screen. NavigatorUtils is mocked, so a press is judged by the recorded arguments and no page
 * opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { okRaw, overlays, renderPage, resetApp, serve, settle } from '../../test-kit';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { PromCashPage, PromKanPage } from './_prom_other_pages';
import { PromWarePage } from './_prom_ware_page';

jest.mock('../navigator/_navigator_utils');

const HOUR = 3_600_000;
/**
 * The extra text is pasted between two JSON members, so it must end with its own comma.
 */
const prom = (extra: string) =>
  okRaw(`{"id":7,"title":"Fresh offer","desc":"Two each",${extra}
    "skus":[{"ware_id":1,"sku_id":11,"title":"Kettle","mp":"","price":100.0,"discount":80.0}]}`);

async function open(answer: ReturnType<typeof okRaw>) {
  serve({ 'GET prom/ware/7': answer });
  renderPage(<PromWarePage id={7} />);
  await settle();
}

beforeEach(async () => {
  await resetApp();
  // Only goWare is cleared here, because one test asserts that it was not called at all; goCms is
  // checked by its argument instead.
  jest.mocked(NavigatorUtils.goWare).mockClear();
});

describe('the goods promotion page', () => {
  test('a running promotion counts down in days and opens its goods in promotion mode', async () => {
    // 26 hours are 1 day and 2 hours, so the count-down reads 1D 02:00 at first, or 1D 01:59 once
    // a moment has passed; the pattern accepts both.
    await open(prom(`"type":"new_user","end":${Date.now() + 26 * HOUR},`));
    expect(screen.getByTestId('prom-ware-countdown')).toHaveTextContent(
      /^1D 02:00:\d\d$|^1D 01:59:\d\d$/,
    );
    // The reply's discount of 80 is the card's price, and its ordinary price of 100 becomes the
    // market price.
    expect(screen.getByTestId('ware-card-11-price')).toHaveTextContent('80.00');
    expect(screen.getByTestId('ware-card-11-market')).toHaveTextContent('100.00');
    fireEvent.press(screen.getByTestId('ware-item-11'));
    expect(NavigatorUtils.goWare).toHaveBeenCalledWith(1, 11, { prom: 7 });
    fireEvent.press(screen.getByTestId('actionName'));
    expect(NavigatorUtils.goCms).toHaveBeenCalledWith('prom-new-new_user');
  });

  test('waiting for its next window: no count-down and cards that do nothing', async () => {
    // A next window makes the page treat the promotion as waiting, even though that window is only
    // an hour away.
    await open(prom(`"next":{"start":${Date.now() + HOUR},"end":${Date.now() + 9 * HOUR}},`));
    expect(screen.queryByTestId('prom-ware-countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('ware-item-11'));
    expect(NavigatorUtils.goWare).not.toHaveBeenCalled();
  });

  test('without a type the rules are the pre-sale ones', async () => {
    await open(prom(`"end":${Date.now() + HOUR},`));
    fireEvent.press(screen.getByTestId('actionName'));
    // The page puts prom.type into the key as it is, so the pre_sale default must already be set
    // when the reply is parsed.
    expect(NavigatorUtils.goCms).toHaveBeenCalledWith('prom-new-pre_sale');
  });

  test('a failed request toasts and leaves the error view without a retry', async () => {
    // The status is 200, yet a body with this msg counts as a failure and its key is shown as
    // readable text.
    await open({ status: 200, body: '{"msg":"err.prom.wait"}' });
    expect(overlays.toasts()).toEqual(['The promotion has not started yet']);
    expect(screen.getByTestId('lu-503')).toBeTruthy();
  });
});

test('the bargain page shows its title and id; the cash page its failure as a result', async () => {
  serve({
    'GET prom/kan/4': okRaw('{"id":4,"title":"Bargain"}'),
    'GET prom/cash': { status: 200, body: '{"msg":"err.prom.wait"}' },
  });
  renderPage(<PromKanPage id={4} />);
  await settle();
  expect(screen.getByTestId('lu-app-bar-title')).toHaveTextContent('Bargain');
  expect(screen.getByText('4')).toBeTruthy();
  renderPage(<PromCashPage />);
  await settle();
  expect(screen.getByText('The promotion has not started yet')).toBeTruthy();
});
