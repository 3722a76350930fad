// What the server itself tells a live room's chat: an accepted bid on the lot on show. The
// bid line viewers see comes only from here, stamped as the server's, never from a member.
import type { DB } from '../db';
import type { Relay } from './relay';

const relays = new WeakMap<DB, Relay>();

/** The relay that serves this database's members (one per running server). */
export function useRelay(db: DB, relay: Relay | null): void {
  if (relay) relays.set(db, relay);
  else relays.delete(db);
}

/** The text an IM message travels as: version, message id, send time and the base64 of the record's JSON. */
export function envelopeOf(record: unknown, now: number): string {
  return JSON.stringify({ version: 0, msgId: 'TEXT_1234', timestamp: String(now), payload: Buffer.from(JSON.stringify(record), 'utf8').toString('base64') });
}

/** Tells the groups of the rooms that show the lot that the member's bid was accepted at this price. */
export function announceBid(db: DB, bid: { lotId: number; memberId: number; price: number; now: number }): void {
  const relay = relays.get(db);
  if (!relay) return;
  const rooms = db
    .prepare(
      `SELECT r.talks_id FROM live_room_lots rl JOIN live_rooms r ON r.id = rl.room_id
       WHERE rl.lot_id = ? AND rl.live_status = 1 AND r.talks_id <> ''`,
    )
    .all(bid.lotId) as Array<{ talks_id: string }>;
  if (!rooms.length) return;
  const m = db.prepare('SELECT nick_name, avatar FROM members WHERE id = ?').get(bid.memberId) as { nick_name: string; avatar: string } | undefined;
  const face = { nickname: m?.nick_name ?? '', avatar: m?.avatar ?? '' };
  const payload = envelopeOf({ ...face, content: '出价', type: 4, isJoin: true, price: bid.price, packetid: null }, bid.now);
  for (const r of rooms) relay.announce(r.talks_id, payload, face);
}
