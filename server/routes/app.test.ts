/** @jest-environment node */
import { decodeJson } from '../../src/lu/utils/_json';
import { arr, obj, testStandIn } from '../_test_client';

const stand = testStandIn();

describe('start-up data', () => {
  test.each(['en', 'th', 'zh'])('translations for %s are a flat map of texts', async (lang) => {
    const texts = obj(await stand.result(`_c/i18n/app?lang=${lang}`));
    const values = Object.values(texts);
    // "every" holds for an empty list, so the size is checked first.
    expect(values.length).toBeGreaterThan(5);
    expect(values.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(texts['http.error']).toBeDefined();
  });

  // Both other languages are compared with English, which makes them equal to one another too. The
  // keys are sorted because their order in the answer does not matter.
  test('the three languages translate the same keys', async () => {
    const [en, th, zh] = await Promise.all(
      ['en', 'th', 'zh'].map((l) => stand.result(`_c/i18n/app?lang=${l}`)),
    );
    expect(Object.keys(obj(th)).sort()).toEqual(Object.keys(obj(en)).sort());
    expect(Object.keys(obj(zh)).sort()).toEqual(Object.keys(obj(en)).sort());
  });

  test('countries: one language, two, and the stamp of the configuration', async () => {
    const [countries, app] = await Promise.all([stand.result('app/country'), stand.result('app')]);
    const list = arr(countries).map(obj);
    expect(list.find((c) => c.code === 'th')).toMatchObject({
      langs: ['th', 'en'],
      currency_code: 'THB',
    });
    expect(list.some((c) => arr(c.langs).length === 1)).toBe(true);
    // The list and the configuration must carry one stamp; a country with another value would
    // contradict what the configuration announces.
    expect(list.every((c) => c.time === obj(app).countryUpdate)).toBe(true);
  });

  // The currency follows the "country" header and the date pattern follows Accept-Language, so the
  // two are chosen independently: country th asked in English still gives THB. The second row also
  // sends a weighted language list instead of a bare code.
  test.each([
    ['th', 'en', 'THB', 'dd/MM/yyyy'],
    ['cn', 'zh-CN,zh;q=0.9', 'CNY', 'yyyy-MM-dd'],
  ])(
    'GET app for country %s in %s: currency %s, dates %s',
    async (country, lang, currency, date) => {
      const answer = await stand.call('app', { headers: { country, 'Accept-Language': lang } });
      const lang_ = obj(obj(obj(decodeJson(answer.text)).result).lang);
      expect(lang_).toMatchObject({ currency_code: currency, datePatter: date });
    },
  );

  test('the configuration points at this server', async () => {
    const app = obj(await stand.result('app'));
    expect(app.h5Url).toBe(`${stand.url}/h5/`);
    expect(app.fsUrl).toBe(`${stand.url}/`);
    // Searches the whole answer as text, so a placeholder left in a nested field is caught as
    // well.
    expect(JSON.stringify(app)).not.toContain('{origin}');
  });

  test('ads: the positions the pages ask for, with some items out of their window', async () => {
    const ads = obj(await stand.result('_c/ad'));
    for (const key of ['splash', 'home', 'home-curtain', 'my-life', 'search']) {
      expect(ads[key]).toBeDefined();
    }
    const items = Object.values(ads).flatMap((p) => arr(obj(p).items).map(obj));
    const now = Date.now();
    // The type check matters: "end" may be null, and null < now is true in JavaScript, so an item
    // without a window would pass as expired.
    expect(items.some((i) => typeof i.end === 'number' && i.end < now)).toBe(true);
    expect(items.some((i) => i.start === null && i.end === null)).toBe(true);
    const links = items.map((i) => i.link);
    // Other links and any order are fine; just these three must be present.
    expect(links).toEqual(expect.arrayContaining(['/ware/item?id=1001', '/fin/bill', 'h5:/lucky']));
  });
});
