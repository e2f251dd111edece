/*
 * Answers the start-up requests from two fixtures that are loaded once, when the domain is built.
 * The configuration is put together per request from the "country" header, the language, the
 * account and the origin, while the country list goes out as loaded. The domain keeps no state
 * that changes, so it has no reset.
 */
import type { JsonObject } from '../../src/lu/utils/_json';
import { ok } from '../_envelope';
import { loadList, loadObject, withOrigin } from '../_fixtures';
import { objectAt, textAt } from '../_json_read';
import { header, requestLang } from './_request';
import { get, type Ctx, type Domain } from './_route';

/** The start-up configuration, the countries and the version record. */
export function appDomain(): Domain {
  const app = loadObject('app.json');
  const countries = loadList('countries.json');

  // An unknown or absent country code falls back to the first entry, so that entry acts as the
  // default.
  const requestCountry = (ctx: Ctx): JsonObject =>
    countries.find((c) => c.code === header(ctx, 'country')) ?? countries[0];

  const appDetail = (ctx: Ctx): JsonObject => {
    const country = requestCountry(ctx);
    // Spread last into "lang" below, so a key here would win over the country's currency fields.
    const patterns = objectAt(objectAt(app, 'lang'), requestLang(ctx));
    const origin = ctx.origin;
    return withOrigin(
      {
        name: textAt(app, 'name'),
        login: ctx.account !== null,
        apiUrl: `${origin}/`,
        fsUrl: `${origin}/`,
        h5Url: `${origin}/h5/`,
        shareUrl: `${origin}/h5/share`,
        kf: app.kf,
        privacyUpdate: app.privacyUpdate,
        i18nUpdate: app.i18nUpdate,
        adUpdate: app.adUpdate,
        countryUpdate: app.countryUpdate,
        m: app.m,
        prom: app.prom,
        v: app.v,
        data: app.data,
        lang: {
          currency_code: textAt(country, 'currency_code'),
          currency_symbol: textAt(country, 'currency_symbol'),
          ...patterns,
        },
        efs: app.efs,
      },
      origin,
    );
  };

  return {
    name: 'app',
    routes: [
      get('app', (ctx) => ok(appDetail(ctx))),
      get('_c/app-version', (ctx) => ok(withOrigin(objectAt(app, 'v'), ctx.origin))),
      get('app/country', () => ok(countries)),
    ],
  };
}
