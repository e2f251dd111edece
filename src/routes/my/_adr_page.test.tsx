/*
 * Checks the address book in both its modes against a scripted server, with navigation mocked so
 * that pushes and pops can be inspected. Each test serves a list, opens the page with or without
 * choosing, and looks at the rows, the calls or the number of list requests. Where the list must
 * change between loads, replies are taken one by one from an array. Waits of 150 ms let the tip's
 * delayed timer run.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Global } from '../../core/_global';
import { LuConstant } from '../../lu/_constant';
import { OnboardingUtil } from '../../lu/ui/_onboarding';
import { LuSpUtil } from '../../lu/utils/_sp';
import { Adr } from '../../models/_adr';
import { failed, ok, renderPage, resetApp, serve, settle } from '../../test-kit';
import { Paths } from '../_paths';
import { NavigatorUtils } from '../navigator/_navigator_utils';
import { AdrPage } from './_adr_page';

jest.mock('../navigator/_navigator_utils');

/**
 * Serves both as the route to answer and as the name under which its requests are counted.
 */
const LIST = 'GET my/adr';

/**
 * A complete record as the list sends it. The overrides are spread last, so `{ def: false }`
 * replaces the true above it.
 */
const entry = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  geo_id: 100121,
  geo: ['Bangkok', 'Pathum Wan', '10330'],
  _geo: 'Bangkok Pathum Wan 10330',
  street: `${id} Witthayu Road`,
  postcode: '10330',
  tel: '0812345678',
  name: 'Ann Srisuk',
  tag: 'home',
  shipping: true,
  billing: false,
  def: true,
  ...more,
});

async function open(choose: boolean) {
  renderPage(<AdrPage choose={choose} />);
  await settle();
}

beforeEach(async () => {
  jest.clearAllMocks();
  await resetApp();
  Global.app.login = true;
});

afterEach(() => {
  LuConstant.toastReady = false;
  jest.restoreAllMocks();
});

test('a row shows street, region and postcode once each, then the recipient and the default tag', async () => {
  serve({ [LIST]: ok([entry(501), entry(502, { def: false })]) });
  await open(false);
  // Anchored at the start, with the name directly after the postcode, so a region or postcode
  // printed twice would fail.
  expect(screen.getByTestId('adr-501')).toHaveTextContent(
    /^501 Witthayu Road, Bangkok, Pathum Wan, 10330Ann Srisuk.*0812345678.*Default/,
  );
  expect(screen.getByTestId('adr-501-def')).toBeOnTheScreen();
  expect(screen.queryByTestId('adr-502-def')).toBeNull();
});

describe('choose mode and normal mode', () => {
  test('a pick closes the page with the address, texts it lacks empty and no default mark', async () => {
    // A deliberately sparse record: the missing texts must come back empty, and the default mark
    // must not travel with the pick.
    serve({ [LIST]: ok([{ id: 7, street: 'Soi 1', def: true }]) });
    await open(true);
    fireEvent.press(screen.getByTestId('adr-7'));
    expect(NavigatorUtils.pop).toHaveBeenCalledWith(
      Paths.myAdrChoose,
      new Adr({ id: 7, street: 'Soi 1' }),
    );
    // The second argument of pop is the picked address itself; the first names the route being
    // closed.
    const picked = jest.mocked(NavigatorUtils.pop).mock.calls[0][1] as Adr;
    expect([picked.tel, picked.tag, picked.shipping, 'def' in picked]).toEqual([
      '',
      null,
      false,
      false,
    ]);
  });

  test('in normal mode a row does nothing; only its edit button opens the editor', async () => {
    serve({ [LIST]: ok([entry(501)]) });
    await open(false);
    fireEvent.press(screen.getByTestId('adr-501'));
    expect(NavigatorUtils.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('adr-501-edit'));
    await settle();
    expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/adr/edit?id=501');
  });

  // The last column counts tips over both openings. In choose mode it is 1, not 2, because the
  // second opening finds the stored flag.
  test.each([
    ['normal mode', false, 0],
    ['choose mode', true, 1],
  ])('the first-use tip in %s, over two openings', async (_, choose, times) => {
    const show = jest.spyOn(OnboardingUtil, 'show').mockResolvedValue();
    serve({ [LIST]: ok([entry(501)]) });
    await open(choose);
    // Longer than the tip's 100 ms delay, so a tip that is due has been shown by now.
    await settle(150);
    await open(choose);
    await settle(150);
    expect(show).toHaveBeenCalledTimes(times);
    // In normal mode the flag is never written, so it reads as null and not as false.
    expect(LuSpUtil.getBool('onb:adr-choose')).toBe(choose ? true : null);
  });
});

test('with no address: the empty view offers the editor; after adding one the list reloads and the tip shows', async () => {
  const show = jest.spyOn(OnboardingUtil, 'show').mockResolvedValue();
  // The first load finds no address; the reload after the editor finds one.
  const replies = [ok([]), ok([entry(601)])];
  const server = serve({ [LIST]: () => replies.shift() ?? ok([]) });
  await open(true);
  await settle(150);
  // An empty list must not use up the tip, or it would be missing below when the first row
  // appears.
  expect(show).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('adr-page-add'));
  await settle(150);
  expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/adr/edit?id=0');
  expect(server.count(LIST)).toBe(2);
  expect(screen.getByTestId('adr-601')).toBeOnTheScreen();
  expect(show).toHaveBeenCalledTimes(1);
});

test('returning from the editor by back still reloads the book', async () => {
  const server = serve({ [LIST]: ok([entry(501)]) });
  await open(false);
  fireEvent.press(screen.getByTestId('lu-app-bar-action').findByProps({ testID: 'actionName' }));
  await settle();
  expect(NavigatorUtils.push).toHaveBeenCalledWith('/my/adr/edit?id=0');
  // One request for the opening and one after the editor closes, although nothing was saved.
  expect(server.count(LIST)).toBe(2);
});

test('a failed load shows the error view alone; its tap loads again', async () => {
  const replies = [failed(500), ok([entry(501)])];
  const server = serve({ [LIST]: () => replies.shift() ?? ok([]) });
  await open(false);
  // The error view takes the place of the whole page, its app bar included.
  expect(screen.queryByTestId('lu-app-bar')).toBeNull();
  fireEvent.press(screen.getByTestId('lu-503'));
  await settle();
  expect(server.count(LIST)).toBe(2);
  expect(screen.getByTestId('adr-501')).toBeOnTheScreen();
});
