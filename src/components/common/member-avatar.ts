// Which picture a member's avatar shows.
import { urlFormat } from '@/common/util/format';
import defaultAvatar from '@/static/img/default_avatar.svg';

export const DEFAULT_MEMBER_AVATAR: string = defaultAvatar;

/**
 * The member's picture, or the default one when there is none or it failed to load. Server paths
 * get the base address; the app's own pictures (a root path, a data: or blob: address) stay.
 */
export function avatarSource(src: unknown, failed = false): string {
  const p = typeof src === 'string' ? src.trim() : '';
  if (failed || !p) return DEFAULT_MEMBER_AVATAR;
  if (/^(\/|data:|blob:)/.test(p)) return p;
  return urlFormat(p) || DEFAULT_MEMBER_AVATAR;
}
