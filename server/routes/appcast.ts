/*
 * Serves one release feed under four open paths from a list loaded once; each request fills in its
 * own origin and hands its "country" query, null when absent, to the XML builder.
 */
import { appcastXml } from '../_appcast';
import { raw } from '../_envelope';
import { loadList, withOrigin } from '../_fixtures';
import { get, type Ctx, type Domain } from './_route';

/** The Sparkle feed of releases the upgrade check reads. */
export function appcastDomain(): Domain {
  const releases = loadList('appcast.json');
  const feed = (ctx: Ctx) =>
    raw(
      'application/xml; charset=utf-8',
      appcastXml(withOrigin(releases, ctx.origin), ctx.query.get('country')),
    );
  const open = { open: true };
  return {
    name: 'appcast',
    routes: ['appcast.xml', 'h5/appcast.xml', 'dl/appcast', 'h5/dl/appcast'].map((path) =>
      get(path, feed, open),
    ),
  };
}
