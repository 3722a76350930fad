// The one order number of the market, whatever was ordered (a lot at auction end or bought
// now, a points exchange, a paid service, an appraisal): "TV", the time it was made in the
// market's own time zone (UTC+8) to the second, then six digits that tell apart the orders
// of one second.
import { randomInt } from 'node:crypto';

export const ORDER_PREFIX = 'TV';
const MARKET_OFFSET_MS = 8 * 3_600_000;
const TAIL = 1_000_000;

// The orders of one second count on from a random start, so that many orders made at once
// (every lot whose auction ends in one sweep) never draw the same number.
let last = { stamp: '', tail: 0 };

/** The order number for an order made at `now` (ms); `tail` fixes the last six digits (demo data). */
export function orderNumber(now: number, tail?: number): string {
  const stamp = new Date(now + MARKET_OFFSET_MS).toISOString().slice(0, 19).replace(/\D/g, '');
  let t = tail;
  if (t === undefined) {
    t = stamp === last.stamp ? (last.tail + 1) % TAIL : randomInt(TAIL);
    last = { stamp, tail: t };
  }
  return `${ORDER_PREFIX}${stamp}${String(t % TAIL).padStart(6, '0')}`;
}
