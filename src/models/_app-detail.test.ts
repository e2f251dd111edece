/*
 * Checks how the app configuration is read, written and defaulted. A single full fixture is the
 * base, and the two tables replace or drop one top-level key per row. The first table lists input
 * that falls back to a default, the second input that makes the whole configuration unreadable.
 * Together they fix which keys are optional and which are required, so a change to a field's
 * default or type should show up in one of them.
 */
import { encodeJson } from '../lu/utils/_json';
import { AppDetail, AppHome } from './_app-detail';
import { AppKF } from './_app-kf';
import { jsonOf, roundTrip, withKey } from './_model-test-kit';

/**
 * The values differ from the defaults the table below expects, for example `login` true and
 * `avatarNum` 12, so a row there cannot pass on a value left over from the fixture. The second
 * menu entry omits `icon` and `text`, and the second image rule omits `remove`.
 */
const FIXTURE = `{
  "name": "Corvane", "login": true, "apiUrl": "https://api.corvane.test/",
  "fsUrl": "https://fs.corvane.test/", "h5Url": "https://m.corvane.test", "shareUrl": "/s/app",
  "kf": {"url": "https://kf.corvane.test/chat", "email": "help@corvane.test", "line": "@corvane",
         "line_biz": null, "fb": "corvane.shop"},
  "privacyUpdate": 1714000000, "i18nUpdate": 1714000001, "adUpdate": 1714000002,
  "countryUpdate": 1714000003,
  "m": {"avatarNum": 12},
  "prom": {"cash": true, "sign": false},
  "v": {"apk": "https://dl.corvane.test/app.apk", "ios": "2.4.0", "iosId": "6450000000",
        "link": "https://corvane.test/app", "dl": "https://corvane.test/dl", "mandatory": false,
        "time": 1713990000000},
  "data": {"home": {"layout": "grid"},
           "menus": [{"type": "home", "icon": "home", "text": null, "i18n": "menu.home", "path": "/home"},
                     {"type": "cms", "i18n": "menu.cms", "path": "/cms", "data": {"id": ["7", "8"]}}]},
  "lang": {"currency_code": "THB", "currency_symbol": "฿", "datePatter": "dd/MM/yyyy",
           "timePatter": "HH:mm", "dateTimePatter": "dd/MM/yyyy HH:mm", "shortDateTimePatter": "dd/MM HH:mm"},
  "efs": [{"thum": "?x-oss-process=image/resize,w_300", "remove": "", "hits": ["oss.corvane.test"]},
          {"thum": "!thumb", "hits": ["img.corvane.test", "cdn.corvane.test"]}]
}`;

describe('AppDetail', () => {
  test('reads the whole configuration', () => {
    const app = AppDetail.fromJson(jsonOf(FIXTURE));
    expect(app.login).toBe(true);
    // `line_biz` is null in the fixture and left out here, so the contact's default must be null
    // as well.
    expect(app.kf).toEqual(
      new AppKF({
        url: 'https://kf.corvane.test/chat',
        email: 'help@corvane.test',
        line: '@corvane',
        fb: 'corvane.shop',
      }),
    );
    expect(app.countryUpdate).toBe(1714000003);
    expect(app.prom.cash).toBe(true);
    // The fixture's "layout" key is not kept: the home section reads as equal to an empty one.
    expect(app.data.home).toEqual(new AppHome());
    // The "cms" entry has no icon and gets the default name 'icon', while a missing `text` stays
    // null so that only `i18n` labels it.
    expect(app.data.menus.map((m) => [m.type, m.icon, m.text, m.i18n])).toEqual([
      ['home', 'home', null, 'menu.home'],
      ['cms', 'icon', null, 'menu.cms'],
    ]);
    // Menu parameters are held as a map from a name to a list of texts; spreading it gives the
    // pairs to compare.
    expect([...app.data.menus[1].data]).toEqual([['id', ['7', '8']]]);
    expect(app.lang.shortDateTimePatter).toBe('dd/MM HH:mm');
    expect(app.efs.map((e) => e.thum)).toEqual(['?x-oss-process=image/resize,w_300', '!thumb']);
  });

  // The comparison is between two models rather than with the fixture text, because keys the model
  // does not know are already gone after the first read.
  test('reads back what it writes', () => {
    const app = AppDetail.fromJson(jsonOf(FIXTURE));
    expect(roundTrip(app, AppDetail.fromJson)).toStrictEqual(app);
  });

  // Passing undefined as the raw value takes the key out of the fixture. The model then writes the
  // missing contacts as an explicit null, which reads back as null too.
  test('writes "kf" as null when there are no contacts', () => {
    const app = AppDetail.fromJson(withKey(FIXTURE, 'kf', undefined));
    expect(app.toJson().kf).toBeNull();
    expect(roundTrip(app, AppDetail.fromJson).kf).toBeNull();
  });

  // Writing the defaults must give every required key, or the round trip at the end would be
  // refused.
  test('the defaults are logged out with every stamp at 0, and read back equal', () => {
    const app = AppDetail.defaults();
    expect(app).toStrictEqual(new AppDetail());
    expect([app.login, app.fsUrl, app.adUpdate, app.kf, app.data.menus, app.efs]).toEqual([
      false,
      '',
      0,
      null,
      [],
      [],
    ]);
    // The home section contributes no keys of its own, so it is written as an empty object.
    expect(encodeJson(app.toJson())).toContain('"data":{"home":{},"menus":[]}');
    expect(roundTrip(app, AppDetail.fromJson)).toStrictEqual(app);
  });

  // An absent key and a null one both give the default for these fields. Contacts have two
  // distinct empty states: absent or null gives null, while `{}` gives a contact model with
  // nothing filled in.
  test.each([
    ['"login" absent', 'login', undefined, (a: AppDetail) => a.login, false],
    ['"h5Url" null', 'h5Url', 'null', (a: AppDetail) => a.h5Url, ''],
    ['"kf" absent', 'kf', undefined, (a: AppDetail) => a.kf, null],
    ['"kf" null', 'kf', 'null', (a: AppDetail) => a.kf, null],
    ['"kf" empty', 'kf', '{}', (a: AppDetail) => a.kf, new AppKF()],
    ['"m" null', 'm', 'null', (a: AppDetail) => a.m.avatarNum, 0],
    ['"prom" absent', 'prom', undefined, (a: AppDetail) => a.prom.cash, false],
    ['"v" absent', 'v', undefined, (a: AppDetail) => a.v.time, 0],
    ['"data" absent', 'data', undefined, (a: AppDetail) => a.data.menus, []],
    ['no menus', 'data', '{"menus": []}', (a: AppDetail) => a.data.menus, []],
    ['menus null', 'data', '{"menus": null}', (a: AppDetail) => a.data.menus, []],
    ['"lang" absent', 'lang', undefined, (a: AppDetail) => a.lang.datePatter, ''],
    ['"efs" null', 'efs', 'null', (a: AppDetail) => a.efs, []],
  ])('%s takes the default', (_, key, raw, pick, want) => {
    expect(pick(AppDetail.fromJson(withKey(FIXTURE, key, raw)))).toEqual(want);
  });

  // `name`, `fsUrl` and the country stamp must be present, although a new `AppDetail` starts with
  // defaults for them; `h5Url` may be null but `fsUrl` may not. Stamps must be written as
  // integers, so even 1714000000.0 is refused. A fault in one menu parameter or image rule is
  // enough to reject everything.
  test.each([
    ['"name" absent', 'name', undefined],
    ['"fsUrl" absent', 'fsUrl', undefined],
    ['"fsUrl" null', 'fsUrl', 'null'],
    ['"countryUpdate" null', 'countryUpdate', 'null'],
    ['a stamp as text', 'adUpdate', '"1714000002"'],
    ['a stamp as a real', 'i18nUpdate', '1.5'],
    ['a stamp as a whole real', 'privacyUpdate', '1714000000.0'],
    ['"login" as text', 'login', '"true"'],
    ['"kf" as a list', 'kf', '[]'],
    ['a contact as a number', 'kf', '{"line": 42}'],
    ['"home" as a list', 'data', '{"home": []}'],
    ['a menu entry that is no object', 'data', '{"menus": ["home"]}'],
    ['a menu entry without "path"', 'data', '{"menus": [{"i18n": "menu.home"}]}'],
    [
      'a menu parameter holding a number',
      'data',
      '{"menus": [{"i18n": "m", "path": "/cms", "data": {"id": ["7", 8]}}]}',
    ],
    [
      'a menu parameter that is no list',
      'data',
      '{"menus": [{"i18n": "m", "path": "/p", "data": {"id": "7"}}]}',
    ],
    ['a rule without "hits"', 'efs', '[{"thum": "!t"}]'],
    ['a hit that is no text', 'efs', '[{"thum": "!t", "hits": [1]}]'],
    ['"mandatory" as a number', 'v', '{"mandatory": 0}'],
    ['"avatarNum" as a real', 'm', '{"avatarNum": 2.0}'],
    ['a format as a number', 'lang', '{"datePatter": 1}'],
  ])('rejects the whole configuration with %s', (_, key, raw) => {
    // Both readers get the same value: `fromJson` reports the failure by throwing, and
    // `tryFromJson` turns it into null.
    const json = withKey(FIXTURE, key, raw);
    expect(() => AppDetail.fromJson(json)).toThrow();
    expect(AppDetail.tryFromJson(json)).toBeNull();
  });
});
