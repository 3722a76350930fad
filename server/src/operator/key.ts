// The operator's key: what operator-only routes (push delivery, the operator command's actions)
// demand in a header. Compared through digests of equal length, in constant time.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const OPERATOR_HEADER = 'x-operator-key';

export const newOperatorKey = () => randomBytes(24).toString('base64url');

const digest = (s: string) => createHash('sha256').update(s).digest();

export function keyMatches(expected: string, given: unknown): boolean {
  if (!expected || typeof given !== 'string' || !given) return false;
  return timingSafeEqual(digest(expected), digest(given));
}

/** A pre-handler that lets through only requests carrying the operator's key. */
export function operatorOnly(key: () => string) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const given = req.headers[OPERATOR_HEADER];
    if (!given) return reply.code(401).send({ status: 401, msg: '缺少运营密钥', data: null });
    if (!keyMatches(key(), given)) return reply.code(403).send({ status: 403, msg: '运营密钥不正确', data: null });
  };
}
