/** @jest-environment node */
import type { ConfigContext } from 'expo/config';

import appConfig, { addShareQueries, checkReleaseSettings, kShareSchemes } from './app.config';
import { kShareSchemes as kShareProbeSchemes } from './src/utils/_share_schemes';

describe('release builds and the API address', () => {
  // An unparsable address is refused with the same message as plain http: the URL constructor
  // throws, the protocol stays empty and so is not "https:". The preview profile does not count as
  // a release, so its http address passes.
  test.each([
    ['a development build may use the local stand-in', {}, 'http://127.0.0.1:8787/', true],
    ['a release build with https', { CORVANE_RELEASE: '1' }, 'https://api.corvane.test/', true],
    ['a release build with http', { CORVANE_RELEASE: '1' }, 'http://api.corvane.test/', false],
    ['an EAS production build with http', { EAS_BUILD_PROFILE: 'production' }, 'http://x/', false],
    ['a release build with no address at all', { CORVANE_RELEASE: '1' }, 'not a url', false],
    ['an EAS preview build with http', { EAS_BUILD_PROFILE: 'preview' }, 'http://x/', true],
  ])('%s', (_name, environment, apiBaseUrl, accepted) => {
    // The environment is passed in, so the variables of the machine running the tests cannot
    // change the outcome.
    const check = () => checkReleaseSettings({ apiBaseUrl }, environment);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https address in a release build/);
  });

  test.each([
    ['an https object store in a release build', { CORVANE_RELEASE: '1' }, 'https://oss.x/', null],
    [
      'an http object store in a release build',
      { CORVANE_RELEASE: '1' },
      'http://oss.x/',
      /CORVANE_OBJECT_STORE_URL must be an https address/,
    ],
    ['an http object store in a development build', {}, 'http://127.0.0.1:8787/oss/', null],
  ])('%s', (_name, environment, objectStoreUrl, refused) => {
    const check = () =>
      checkReleaseSettings(
        { apiBaseUrl: 'https://api.corvane.test/', objectStoreUrl },
        environment,
      );
    if (refused === null) expect(check).not.toThrow();
    else expect(check).toThrow(refused);
  });
});

describe('the social apps the share sheet may ask about', () => {
  type Manifest = Parameters<typeof addShareQueries>[0];
  const $ = { 'xmlns:android': 'http://schemas.android.com/apk/res/android' };
  const manifest = (queries: Manifest['manifest']['queries'] = []): Manifest => ({
    manifest: { $, queries },
  });
  // Flattens queries, intents and data in order. An entry without a scheme shows up as an empty
  // string, so it would break the comparison instead of going unnoticed.
  const schemesOf = (result: Manifest): string[] =>
    (result.manifest.queries ?? []).flatMap((q) =>
      (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme'] ?? '')),
    );

  test('both platforms are told every scheme the app probes, and no other', () => {
    // Sorted copies, because sort works in place and would reorder the exported lists. Order is
    // free here, but a missing, extra or repeated scheme fails.
    expect([...kShareSchemes].sort()).toEqual([...kShareProbeSchemes].sort());
    // This also runs the release check on settings read from the real environment, so a release
    // environment without an https API address would throw here.
    const config = appConfig({ config: {} } as unknown as ConfigContext);
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toEqual(kShareSchemes);
  });

  test('Android gets one VIEW intent per scheme, however often the plugin runs', () => {
    // The first call starts from an empty query and gives it two intents; the second finds both
    // schemes declared and returns the manifest as it got it.
    const twice = addShareQueries(addShareQueries(manifest(), ['whatsapp', 'tg']), [
      'whatsapp',
      'tg',
    ]);
    expect(schemesOf(twice)).toEqual(['whatsapp', 'tg']);
    const intent = twice.manifest.queries?.[0]?.intent?.[0];
    expect(intent?.action?.[0]?.$['android:name']).toBe('android.intent.action.VIEW');
  });

  test('what other plugins asked about is kept and only missing schemes are added', () => {
    const maps = { $: { 'android:name': 'com.example.maps' } };
    // The inner call appends tg to the first query's empty intent list, beside the package entry;
    // the outer one finds tg there and appends only twitter, giving tg, twitter in that order.
    const result = addShareQueries(
      addShareQueries(manifest([{ package: [maps], intent: [] }]), ['tg']),
      ['tg', 'twitter'],
    );
    expect(result.manifest.queries?.[0]?.package).toEqual([maps]);
    expect(schemesOf(result)).toEqual(['tg', 'twitter']);
  });
});
