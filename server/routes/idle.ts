import { ok } from '../_envelope';
import { objectsAt } from '../_json_read';
import { accountOf } from './_request';
import { get, type Domain } from './_route';

/** Second-hand trade: the signed-in user's recycling estimates. */
export function idleDomain(): Domain {
  return {
    name: 'idle',
    routes: [
      get('idle/my/recycle-estimate', (ctx) => ok(objectsAt(accountOf(ctx), 'recycleEstimate')), {
        login: true,
      }),
    ],
  };
}
