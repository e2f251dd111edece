import { readStoreListing } from './_app_store';

const listing = (fields: Record<string, unknown>) => JSON.stringify({ results: [fields] });
const full = {
  version: '2.4.0',
  trackViewUrl: 'https://apps.apple.com/th/app/id6450000001',
  releaseNotes: 'Faster checkout',
  description: 'The shop in your pocket. [:mav: 2.1.0 ]',
};

describe('readStoreListing', () => {
  test('a listing gives its version, page, notes and the minimum version of its description', () => {
    expect(readStoreListing(listing(full))).toEqual({
      version: '2.4.0',
      url: 'https://apps.apple.com/th/app/id6450000001',
      notes: 'Faster checkout',
      minimumVersion: '2.1.0',
    });
  });

  test('notes and a minimum version are optional', () => {
    expect(
      readStoreListing(listing({ version: '2.4.0', trackViewUrl: full.trackViewUrl })),
    ).toMatchObject({ notes: '', minimumVersion: null });
  });

  test.each([
    ['text that is no JSON', 'Service Unavailable'],
    ['no results', JSON.stringify({ resultCount: 0, results: [] })],
    ['results that are no list', JSON.stringify({ results: {} })],
    ['a listing without its version', listing({ trackViewUrl: full.trackViewUrl })],
    ['a listing without its page', listing({ version: '2.4.0' })],
    ['a version that is a number', listing({ ...full, version: 2.4 })],
    ['null', 'null'],
  ])('%s is no listing', (_case, text) => {
    expect(readStoreListing(text)).toBeNull();
  });
});
