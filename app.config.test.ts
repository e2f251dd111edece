/** @jest-environment node */
import { checkReleaseSettings } from './app.config';

describe('release builds and the API address', () => {
  test.each([
    ['a development build may use the local stand-in', {}, 'http://127.0.0.1:8787/', true],
    ['a release build with https', { CORVANE_RELEASE: '1' }, 'https://api.corvane.test/', true],
    ['a release build with http', { CORVANE_RELEASE: '1' }, 'http://api.corvane.test/', false],
    ['an EAS production build with http', { EAS_BUILD_PROFILE: 'production' }, 'http://x/', false],
    ['a release build with no address at all', { CORVANE_RELEASE: '1' }, 'not a url', false],
    ['an EAS preview build with http', { EAS_BUILD_PROFILE: 'preview' }, 'http://x/', true],
  ])('%s', (_name, environment, apiBaseUrl, accepted) => {
    const check = () => checkReleaseSettings({ apiBaseUrl }, environment);
    if (accepted) expect(check).not.toThrow();
    else expect(check).toThrow(/https address in a release build/);
  });
});
