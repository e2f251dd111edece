/*
 * Answers one login-only GET route with a shipment's tracking log, taken from a fixed table in
 * memory. The id from the path goes through pathId, and the number it yields selects the log. A
 * null from pathId and a number with no entry end in the same not-found reply, so the caller
 * cannot tell them apart.
 */
import { notFound, ok } from '../_envelope';
import { pathId } from './_request';
import { get, type Domain } from './_route';

interface LogLine {
  /**
   * In the entries below this is date and minute as plain text, with no time zone, and nothing
   * here parses it. The newest-first order comes from how the entries are written, since the route
   * does not sort them.
   */
  time: string;
  message: string;
  status: string;
}

/** Carriers' tracking logs, newest line first, as the carriers word them. */
const LOGS: Readonly<Record<number, readonly LogLine[]>> = {
  9001: [
    { time: '2026-12-24 14:05', message: 'Delivered. Signed for by: recipient', status: 'SIGN' },
    {
      time: '2026-12-24 08:40',
      message: 'Out for delivery with courier Somchai (081-234-5678)',
      status: 'DELIVERING',
    },
    {
      time: '2026-12-23 22:15',
      message: 'Arrived at Bang Na distribution centre',
      status: 'TRANSIT',
    },
    { time: '2026-12-23 09:30', message: 'Departed Lat Krabang sorting hub', status: 'TRANSIT' },
    {
      time: '2026-12-22 18:02',
      message: 'Parcel received at Lat Krabang sorting hub',
      status: 'TRANSIT',
    },
    { time: '2026-12-22 11:47', message: 'Picked up from the seller', status: 'COLLECT' },
  ],
  9002: [
    { time: '2026-12-26 16:20', message: 'Arrived at Chiang Mai branch', status: 'TRANSIT' },
    { time: '2026-12-26 07:55', message: 'Departed Bangkok hub', status: 'TRANSIT' },
    { time: '2026-12-25 19:10', message: 'Picked up from the seller', status: 'COLLECT' },
  ],
  9003: [],
};

/** The tracking log of a shipment. */
export function waybillDomain(): Domain {
  return {
    name: 'waybill',
    routes: [
      get(
        'waybill/log/:id',
        (_ctx, { id }) => {
          const n = pathId(id);
          // The null test comes first because null is not a valid index into a table keyed by
          // number.
          const log = n === null ? undefined : LOGS[n];
          // The test is for undefined, not for emptiness: 9003 has an entry with no lines and
          // replies ok with [], while 9004 has no entry and replies not found. Each line is
          // copied, so changing a reply's lines cannot alter the shared LOGS table.
          return log === undefined ? notFound() : ok(log.map((line) => ({ ...line })));
        },
        // Tracking logs carry couriers' numbers and delivery details.
        { login: true },
      ),
    ],
  };
}
