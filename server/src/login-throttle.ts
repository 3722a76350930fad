// Wrong passwords are counted per phone and per client address; past the limit that phone's
// (or that address's) password login is shut until its window has run out. Only failures
// count: a member who types the password right is never slowed down.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export const PHONE_MAX_WRONG = 5;
// Many members can share one address (a carrier's or an office's), so it gets more room.
export const IP_MAX_WRONG = 50;
export const WRONG_WINDOW_MS = 15 * 60 * 1000;
export const TOO_MANY_WRONG = '密码错误次数过多，请稍后再试';

export interface PasswordTries {
  /** whether password login for this phone, from this client, is shut for now */
  locked(phone: string): Promise<boolean>;
  /** counts one wrong password */
  failed(phone: string): Promise<void>;
}

export async function passwordThrottle(app: FastifyInstance): Promise<(req: FastifyRequest) => PasswordTries> {
  // room for many phones, so a flood of made-up ones cannot push a counted phone out
  await app.register(rateLimit, { global: false, cache: 100_000 });
  const phoneOf = new WeakMap<FastifyRequest, string>();
  const byPhone = app.createRateLimit({ max: PHONE_MAX_WRONG, timeWindow: WRONG_WINDOW_MS, keyGenerator: (req) => `pw-phone:${phoneOf.get(req)}` });
  const byIp = app.createRateLimit({ max: IP_MAX_WRONG, timeWindow: WRONG_WINDOW_MS, keyGenerator: (req) => `pw-ip:${req.ip}` });
  return (req) => ({
    async locked(phone) {
      phoneOf.set(req, phone);
      for (const limit of [byPhone, byIp]) {
        const r = await limit(req, { increment: false });
        if (!r.isAllowed && r.remaining <= 0) return true;
      }
      return false;
    },
    async failed(phone) {
      phoneOf.set(req, phone);
      await byPhone(req);
      await byIp(req);
    },
  });
}
