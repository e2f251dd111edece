import { isJsonObject, type JsonObject, type JsonValue } from '../../src/lu/utils/_json';
import { badRequest, ok } from '../_envelope';
import { inLang, loadObject } from '../_fixtures';
import { requestLang } from './_request';
import { get, type Domain } from './_route';

/** The positions with the splash ad's pictures taken out: the app then starts without the ad. */
function withoutSplashPicture(ads: JsonObject): JsonObject {
  const splash = ads.splash;
  if (!isJsonObject(splash) || !Array.isArray(splash.items)) return ads;
  const items: JsonValue[] = splash.items.map((item) =>
    isJsonObject(item) ? { ...item, mp: null } : item,
  );
  return { ...ads, splash: { ...splash, items } };
}

/**
 * Advertisement positions with their items. The splash ad holds every start for four seconds, so
 * it is served with its picture only once a test has asked for it ("POST __test/splash-ad"
 * {"on": true}); a reset takes it away again.
 */
export function adsDomain(): Domain {
  const ads = loadObject('ads.json');
  let splashShown = false;
  return {
    name: 'ads',
    routes: [
      get('_c/ad', (ctx) =>
        ok(inLang(splashShown ? ads : withoutSplashPicture(ads), requestLang(ctx))),
      ),
    ],
    reset() {
      splashShown = false;
    },
    testRoutes: {
      'POST __test/splash-ad': (body) => {
        if (!isJsonObject(body) || typeof body.on !== 'boolean') return badRequest();
        splashShown = body.on;
        return ok({ on: splashShown });
      },
    },
  };
}
