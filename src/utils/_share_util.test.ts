import { Global } from '../core/_global';
import { AppDetail } from '../models/_app-detail';
import { UserDetail } from '../models/_user-detail';
import { appMirrors } from '../core/_app_mirrors';
import { resetApp } from '../test-kit';
import { ShareUtil, type ShareFixOptions } from './_share_util';

beforeEach(async () => {
  await resetApp();
  jest
    .spyOn(Global, 'app', 'get')
    .mockReturnValue(
      new AppDetail({ name: 'Corvane', h5Url: 'https://h5.test/', shareUrl: 'https://h5.test/s' }),
    );
});

afterEach(() => jest.restoreAllMocks());

describe('share text placeholders, signed in as Nok (42)', () => {
  beforeEach(() => {
    appMirrors.currentUser = new UserDetail({ id: 42, title: 'Nok' });
  });

  test.each<[string, string, ShareFixOptions, string]>([
    ['every placeholder', '{name} {app} {code} {link}', { link: 'L' }, 'Nok Corvane 42 L'],
    ['each occurrence', '{code}-{code}', {}, '42-42'],
    ['the user link when none is given', '{link}', {}, 'https://h5.test/s?code=42'],
    [
      'the user link when the given one is empty',
      '{link}',
      { link: '' },
      'https://h5.test/s?code=42',
    ],
    ['no placeholder', 'Plain & simple #1', { link: 'L' }, 'Plain & simple #1'],
    ['an empty text: the default', '', { link: 'L' }, 'Come and shop with me on Corvane: L'],
    [
      'the tail before filling, so its placeholders are filled too',
      'Hi {name}.',
      { appendTail: true },
      'Hi Nok. Open the Corvane app to see it.',
    ],
    // A name that looks like a placeholder is not filled a second time.
    ['a value holding a placeholder', '{link}', { link: '{name}' }, '{name}'],
  ])('%s', (_case, text, options, expected) => {
    expect(ShareUtil.fix(text, options)).toBe(expected);
  });
});

test('signed out: "{code}" is 0, "{name}" empty and the link carries no code', () => {
  expect(ShareUtil.fix('[{name}] {code} {link}')).toBe('[] 0 https://h5.test/s');
});
