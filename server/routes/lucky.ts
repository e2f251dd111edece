/*
 * Answers one login-only GET route with the signed-in account's `luckyBalance`, read through
 * `numberAt` and wrapped by `realRecord` under the key `balance`.
 */
import { ok } from '../_envelope';
import { numberAt } from '../_json_read';
import { realRecord } from '../_paging';
import { accountOf } from './_request';
import { get, type Domain } from './_route';

/** The lucky-draw wallet the web pages show. */
export function luckyDomain(): Domain {
  return {
    name: 'lucky',
    routes: [
      get(
        'h5/lucky/balance',
        (ctx) => ok(realRecord('balance', numberAt(accountOf(ctx), 'luckyBalance'))),
        { login: true },
      ),
    ],
  };
}
