// What an upload answers, and the one rule for reading its stored path.
import type { Envelope } from '@/api/http';

export type UploadReply = Envelope<{ path?: string } | null | undefined>;

/** The stored path of a reply that really succeeded: status 0 with a path; "" otherwise. */
export function uploadedPath(reply: UploadReply | null | undefined): string {
  if (!reply || reply.status !== 0) return '';
  const path = reply.data && typeof reply.data === 'object' ? reply.data.path : undefined;
  return typeof path === 'string' && path ? path : '';
}
