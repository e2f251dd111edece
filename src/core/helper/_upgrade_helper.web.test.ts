import { UpgradeHelper } from './_upgrade_helper.web';

// The browser build must not carry the feed reader: loading either library fails this file (the
// mocks are hoisted above the import).
jest.mock('fast-xml-parser', () => {
  throw new Error('fast-xml-parser reached the browser build');
});
jest.mock('semver', () => {
  throw new Error('semver reached the browser build');
});

test('the browser build checks nothing and keeps the phone-only libraries out', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await expect(new UpgradeHelper().tipAndStart(() => true)).resolves.toBeUndefined();
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
