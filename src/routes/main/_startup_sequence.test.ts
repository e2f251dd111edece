import { Global } from '../../core/_global';
import { LuI18n } from '../../lu/i18n/_i18n';
import { createLuI18nStore } from '../../lu/i18n/_i18n_provider';
import { createAppStores } from '../../provider/_app_state_scope';
import { logged, resetAppForTest } from '../../test-kit';
import { runStartupSequence, type StartupSteps } from './_startup_sequence';

jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

let calls: string[];

function setUp() {
  const stores = createAppStores({ matchRoute: (path) => path });
  const i18n = createLuI18nStore();
  const track = (name: string, result?: unknown) =>
    jest.fn(async () => {
      calls.push(name);
      return result as never;
    });
  stores.user.setState({ initLocal: track('User.initLocal'), init: track('User.init') });
  stores.ip.setState({ init: track('IP.init') });
  stores.country.setState({ init: track('CountryNotifier.init') });
  i18n.setState({ choose: track('LuI18nProvider.choose') });
  jest.spyOn(LuI18n, 'initLocal').mockImplementation(track('LuI18n.initLocal'));
  jest.spyOn(LuI18n, 'init').mockImplementation(track('LuI18n.init'));
  jest.spyOn(Global, 'init').mockImplementation(track('Global.init', Global.app));
  return { stores, i18n };
}

const run = (steps?: StartupSteps) =>
  runStartupSequence({
    ...setUp(),
    pickCountry: async () => null,
    pickLanguage: async () => null,
    mounted: () => true,
    steps,
  });

beforeEach(() => {
  resetAppForTest();
  calls = [];
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the steps run in the start-up order, the module steps after the user', async () => {
  await run({
    afterUser: [async () => void calls.push('ads')],
    background: [async () => void calls.push('push')],
  });
  expect(calls).toEqual([
    'LuI18n.initLocal',
    'User.initLocal',
    'IP.init',
    'CountryNotifier.init',
    'LuI18nProvider.choose',
    'Global.init',
    'LuI18n.init',
    'User.init',
    'ads',
    'push',
  ]);
});

test('the translations and the signed-in user load side by side, the module steps after both', async () => {
  const { stores, i18n } = setUp();
  let release: () => void = () => undefined;
  jest
    .spyOn(LuI18n, 'init')
    .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
  const done = runStartupSequence({
    stores,
    i18n,
    pickCountry: async () => null,
    pickLanguage: async () => null,
    mounted: () => true,
    steps: { afterUser: [async () => void calls.push('ads')], background: [] },
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toContain('User.init');
  expect(calls).not.toContain('ads');
  release();
  await done;
  expect(calls.at(-1)).toBe('ads');
});

test('a failing module step is logged and the start goes on; background steps are not awaited', async () => {
  await expect(
    run({
      afterUser: [
        async () => {
          throw new Error('ads down');
        },
        async () => void calls.push('second'),
      ],
      background: [() => new Promise<void>(() => undefined)],
    }),
  ).resolves.toBeUndefined();
  expect(calls.slice(-1)).toEqual(['second']);
  expect(logged('ads down')).toBe(true);
});

test('a failed configuration load stops the sequence for the page to show', async () => {
  const { stores, i18n } = setUp();
  jest.spyOn(Global, 'init').mockRejectedValue(new Error('no app'));
  await expect(
    runStartupSequence({
      stores,
      i18n,
      pickCountry: async () => null,
      pickLanguage: async () => null,
      mounted: () => true,
    }),
  ).rejects.toThrow('no app');
  expect(calls).not.toContain('User.init');
});
