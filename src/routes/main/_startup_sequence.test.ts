/*
 * Pins down the order, the overlap and the stop conditions of `runStartupSequence`. Stubs stand in
 * for the stores' methods and the module initialisers, and most of them write their name into the
 * shared `calls` list, which the order checks then read. `setUp` builds new stores and installs
 * the spies; `run` starts the sequence over them with pickers that answer null. A test that holds
 * a load back or needs another answer calls `setUp` first and replaces a spy afterwards, because
 * the later implementation wins.
 */
import { Global } from '../../core/_global';
import { emptyEntity } from '../../lu/http/_entity';
import type { LuLoad } from '../../lu/http/_reply';
import { LuI18n } from '../../lu/i18n/_i18n';
import { LuJsonError } from '../../lu/utils/_json_reader';
import { createLuI18nStore } from '../../lu/i18n/_i18n_provider';
import { createAppStores } from '../../provider/_app_state_scope';
import { logged, resetAppForTest } from '../../test-kit';
import { SignETHelper } from '../sign/_event-tracking-helper';
import { runStartupSequence, type StartupSteps } from './_startup_sequence';

jest.mock('../../lu/ui/_toast', () => ({
  LuToast: { show: jest.fn(), showI18n: jest.fn(), suc: jest.fn() },
}));

/**
 * The stubs look this variable up when they run, so they write into the array `beforeEach` has
 * just put here.
 */
let calls: string[];

const okLoad = <T>(value: T) => ({ kind: 'ok' as const, value });

function setUp() {
  const stores = createAppStores({ matchRoute: (path) => path });
  const i18n = createLuI18nStore();
  // The name is pushed as soon as the stub is called, before its promise settles, so `calls` shows
  // the order in which steps start, not the order in which they finish. The cast lets one helper
  // stand in for methods with different results.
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
  jest.spyOn(LuI18n, 'init').mockImplementation(track('LuI18n.init', okLoad(null)));
  // The sequence reads `config.value.i18nUpdate`, so the stub must answer with a real app object;
  // an ok load holding null would throw there.
  jest.spyOn(Global, 'init').mockImplementation(track('Global.init', okLoad(Global.app)));
  jest
    .spyOn(SignETHelper.instance, '_load')
    .mockImplementation(() => void calls.push('SignETHelper._load'));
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
  // "push" is in the list although background steps are not awaited: its body has no await before
  // the push, so it runs during the call itself.
  expect(calls).toEqual([
    'LuI18n.initLocal',
    'User.initLocal',
    'SignETHelper._load',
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
  // Does nothing until the sequence calls `LuI18n.init`; from then on it resolves that pending
  // load.
  let release: () => void = () => undefined;
  jest
    .spyOn(LuI18n, 'init')
    .mockImplementation(
      () => new Promise<LuLoad<null>>((resolve) => (release = () => resolve(okLoad(null)))),
    );
  const done = runStartupSequence({
    stores,
    i18n,
    pickCountry: async () => null,
    pickLanguage: async () => null,
    mounted: () => true,
    steps: { afterUser: [async () => void calls.push('ads')], background: [] },
  });
  // One timer turn lets the chain of already resolved promises run as far as it can. `User.init`
  // is then in the list while the translations still hang, which a sequence that awaited them one
  // after the other could not reach.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toContain('User.init');
  expect(calls).not.toContain('ads');
  release();
  await done;
  expect(calls.at(-1)).toBe('ads');
});

describe('the shipped texts load beside the configuration', () => {
  /** A start whose shipped texts come only when `textsIn` is called. */
  function startWithTextsHeld(countryInit?: (pick: () => Promise<unknown>) => Promise<void>) {
    const { stores, i18n } = setUp();
    let textsIn: () => void = () => undefined;
    // Replaces the recording spy from `setUp`, so "LuI18n.initLocal" does not appear in `calls` in
    // these tests; "shipped texts in" marks the release instead.
    jest.spyOn(LuI18n, 'initLocal').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          textsIn = () => {
            calls.push('shipped texts in');
            resolve();
          };
        }),
    );
    if (countryInit !== undefined) {
      // The picker passed on here is the one the sequence has wrapped to wait for the shipped
      // texts, not the raw one given below.
      stores.country.setState({ init: ({ pickCountry }) => countryInit(() => pickCountry([])) });
    }
    const done = runStartupSequence({
      stores,
      i18n,
      pickCountry: async () => {
        calls.push('country dialog');
        return null;
      },
      pickLanguage: async () => null,
      mounted: () => true,
      steps: { afterUser: [], background: [] },
    });
    return { done, textsIn: () => textsIn() };
  }

  test('with the choices stored "app" is asked before the texts are in; the server texts wait', async () => {
    const { done, textsIn } = startWithTextsHeld();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The configuration has been asked, but the `Promise.all` around it also waits for the shipped
    // texts, so neither `LuI18n.init` nor `User.init` has started.
    expect(calls.slice(-1)).toEqual(['Global.init']);
    textsIn();
    await done;
    expect(calls.slice(-3, -2)).toEqual(['shipped texts in']);
    // Sorted because the two loads start together and their order is not part of the rule.
    expect(calls.slice(-2).sort()).toEqual(['LuI18n.init', 'User.init']);
  });

  test('a dialog shows only once the texts are in', async () => {
    const { done, textsIn } = startWithTextsHeld(async (pick) => void (await pick()));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Three entries are in before the release, at indexes 0 to 2, so the slice from 3 to 7 below
    // holds the four that follow it. The replaced country step records nothing of its own.
    expect(calls).toEqual(['User.initLocal', 'SignETHelper._load', 'IP.init']);
    textsIn();
    await done;
    expect(calls.slice(3, 7)).toEqual([
      'shipped texts in',
      'country dialog',
      'LuI18nProvider.choose',
      'Global.init',
    ]);
  });
});

test('a failing module step is logged and the start goes on; background steps are not awaited', async () => {
  // The background promise never settles: if the sequence awaited it, this test would time out
  // instead of resolving.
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
  ).resolves.toEqual(okLoad(null));
  expect(calls.slice(-1)).toEqual(['second']);
  expect(logged('ads down')).toBe(true);
});

describe('the loads of the configuration and the texts', () => {
  // A load of `never` carries no value, so the same object fits both the configuration and the
  // texts.
  const failed: LuLoad<never> = { kind: 'failed', entity: emptyEntity('http.500') };
  const badTexts: LuLoad<never> = {
    kind: 'bad-data',
    error: new LuJsonError([], 'object', 'list'),
  };
  test.each([
    {
      name: 'a failed configuration stops the start before the user, for the page to show',
      config: failed,
      texts: okLoad(null),
      answer: failed,
      reached: { user: false, ads: false },
    },
    {
      name: 'server texts that do not read stop the start before the module steps',
      config: okLoad(Global.app),
      texts: badTexts,
      answer: badTexts,
      reached: { user: true, ads: false },
    },
    {
      name: 'texts that failed to come keep the shipped ones and the start goes on',
      config: okLoad(Global.app),
      texts: failed,
      answer: okLoad(null),
      reached: { user: true, ads: true },
    },
  ])('$name', async ({ config, texts, answer, reached }) => {
    const { stores, i18n } = setUp();
    // These two replace the recording stubs, so the loads leave no trace in `calls`; the row is
    // judged by the user and the ads alone.
    jest.spyOn(Global, 'init').mockResolvedValue(config);
    jest.spyOn(LuI18n, 'init').mockResolvedValue(texts);
    const outcome = await runStartupSequence({
      stores,
      i18n,
      pickCountry: async () => null,
      pickLanguage: async () => null,
      mounted: () => true,
      steps: { afterUser: [async () => void calls.push('ads')], background: [] },
    });
    expect(outcome).toEqual(answer);
    // With unreadable texts the user is still reached, because `User.init` starts beside the texts
    // and the answer is looked at only after both are done.
    expect({ user: calls.includes('User.init'), ads: calls.includes('ads') }).toEqual(reached);
  });
});
