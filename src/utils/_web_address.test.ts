import { LuConstant } from '../lu/_constant';
import { LuLog } from '../lu/utils/_log';
import { kRefusedAddresses } from '../../jest/web_attacks';
import { webPageAddress } from './_web_address';

// Phones parse with React Native's own, much looser URL class; browsers and Jest with the standard one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { URL: PhoneURL } = require('react-native/Libraries/Blob/URL') as { URL: typeof URL };
const StandardURL = globalThis.URL;

beforeEach(() => {
  LuConstant.isDevTest = true;
  LuLog.cleanLog();
});

afterEach(() => {
  LuConstant.isDevTest = false;
  LuLog.cleanLog();
});

describe.each([
  ['the standard URL parser', StandardURL],
  ['the phone URL parser', PhoneURL],
])('webPageAddress with %s', (_parser, Parser) => {
  beforeEach(() => {
    globalThis.URL = Parser;
  });

  afterEach(() => {
    globalThis.URL = StandardURL;
  });

  test.each([
    ['https://x.example/p?a=1#top', 'https://x.example/p?a=1#top'],
    ['http://127.0.0.1:8787/h5/x', 'http://127.0.0.1:8787/h5/x'],
    ['HTTPS://X.EXAMPLE/Path', 'HTTPS://X.EXAMPLE/Path'],
    // What the web view would load anyway: the blanks at the ends and the breaks inside go.
    [' https://x.example/p ', 'https://x.example/p'],
    ['\thttps://x.exa\nmple/p\r\n', 'https://x.example/p'],
  ])('%j loads as %j', (text, url) => {
    expect(webPageAddress(text)).toBe(url);
  });

  test.each(kRefusedAddresses)('%j is refused and logged as %j only', (text, scheme) => {
    expect(webPageAddress(text)).toBeNull();
    const log = LuLog.lines().join('\n');
    expect(log).toContain(`web page refused: ${scheme}`);
    expect(log).not.toMatch(/alert|cookie|msgbox|script>|etc|secret|details|scan|x\.example/);
  });
});

test('a made-up scheme is cut short in the log', () => {
  expect(webPageAddress(`a${'b'.repeat(200)}:x`)).toBeNull();
  expect(LuLog.lines().join('\n')).toMatch(/web page refused: ab{19}:$/);
});

// Plain addresses skip the parser; these stand at the edge of "plain", where the parser decides.
test.each([
  'https://shop.example',
  'https://shop.example.:8080/a',
  'https://a..b/x',
  'https://-x-.example?q',
  'https://x.example:9999#f',
  'https://x.example:99999/',
  'https://x.example:65536/',
  'https://1.2.3.999/',
  'https://x.0x1f/',
  'https://x.12/',
  'https://user@x.example/',
  'https://x.example\\path',
  'https://x_y.example/',
  'https://x.example:/',
  'https://x.example:8a/',
])('%j is taken exactly when the standard parser takes it', (text) => {
  const parsed = (() => {
    try {
      return new URL(text);
    } catch {
      return null;
    }
  })();
  expect(webPageAddress(text)).toBe(parsed === null ? null : text);
});
