// Member records as the app sees them.
import type { Member } from './actions/context';
import type { DB } from './db';

export function publicUser(m: Member) {
  return {
    id: m.id,
    nick_name: m.nick_name,
    avatar: m.avatar,
    // the member's own uploaded avatar when there is one (the profile form sets it)
    u_avatar: (m as Member & { u_avatar?: string }).u_avatar || m.avatar,
    phone: m.phone,
    status: m.status,
    forzen: m.forzen,
    frozen_seller: m.frozen_seller,
    user_level: m.user_level,
    is_anchor: m.is_anchor,
    is_expert: m.is_expert,
    advance_level: m.advance_level,
  };
}

export function memberById(db: DB, id: number): Member | null {
  return (db.prepare('SELECT * FROM members WHERE id = ?').get(id) as Member | undefined) ?? null;
}

export function memberByPhone(db: DB, phone: string): Member | null {
  return (db.prepare('SELECT * FROM members WHERE phone = ?').get(phone) as Member | undefined) ?? null;
}
