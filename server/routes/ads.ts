import { ok } from '../_envelope';
import { loadObject } from '../_fixtures';
import { get, type Domain } from './_route';

/** Advertisement positions with their items. */
export function adsDomain(): Domain {
  const ads = loadObject('ads.json');
  return { name: 'ads', routes: [get('_c/ad', () => ok(ads))] };
}
