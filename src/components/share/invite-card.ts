// Rules of the invite card, apart from its drawing.
import defaultAvatar from '@/static/img/default_avatar.svg';

export interface InvitedMember {
  avatar?: string;
  u_avatar?: string;
  [k: string]: unknown;
}

/** the avatar row always shows at least this many places */
export const AVATAR_PLACES = 5;
export const DEFAULT_AVATAR = defaultAvatar;

/** One picture per place: the record's `u_avatar`, else `avatar`; the default for empty places. */
export function avatarPlaces(list: readonly InvitedMember[] | null | undefined, format: (p: string) => string): string[] {
  const rows = [...(list ?? [])];
  while (rows.length < AVATAR_PLACES) rows.push({});
  return rows.map((r) => {
    const p = r.u_avatar || r.avatar;
    return p ? format(p) : DEFAULT_AVATAR;
  });
}

/** Where the poster is downloaded from: a full web address as it is, else under the base address. */
export function posterAddress(src: string, base: string): string {
  return /^https?:\/\//i.test(src) ? src : base + src;
}
