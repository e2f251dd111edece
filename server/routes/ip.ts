import { raw } from '../_envelope';
import { get, type Domain } from './_route';

/** The public-IP lookup the app asks before its daily login report. */
export function ipDomain(): Domain {
  return {
    name: 'ip',
    routes: [
      get(
        '_ip',
        (ctx) =>
          ctx.query.get('format') === 'json'
            ? raw('application/json; charset=utf-8', JSON.stringify({ ip: ctx.publicIp }))
            : raw('text/plain; charset=utf-8', ctx.publicIp),
        { open: true },
      ),
    ],
  };
}
