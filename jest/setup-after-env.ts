/* Per test file, after the test framework: the translations guard and the English texts. */
import { cleanupAsync } from '@testing-library/react-native/pure';

import { installMissingTextGuard } from '../src/test-kit/_missing_texts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

installMissingTextGuard();

// App tests start with the shipped English texts, as a first start does. Loaded here rather than at
// the top, so that the file's own module mocks are already in place.
beforeAll(async () => {
  if (!/[\\/]src[\\/]/.test(expect.getState().testPath ?? '')) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const texts: typeof import('../src/test-kit/_texts') = require('../src/test-kit/_texts');
  await texts.loadEnglishTexts();
});

// What a test drew comes down as soon as the test ends. The library's own clean-up, registered
// later, first lets the event loop turn, and a list's next batch of rows, due by then on a slow
// run, would draw outside any test.
afterEach(() => cleanupAsync());
