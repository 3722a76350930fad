// The sandbox Alipay authorisation: stands in for the Alipay app's login, which hands the app a
// one-time authorisation code for the member's Alipay account. The code is good once, for a few
// minutes, and only this server's action `safe/ali-login` takes it.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { DB } from '../db';
import { getSetting } from '../settings';

export const ALI_CODE_TTL_MS = 5 * 60 * 1000;
export const DEFAULT_ALI_APPID = 'sandbox-alipay-app';

export const aliAppId = (db: DB) => String(getSetting(db, 'alipay_appid', DEFAULT_ALI_APPID));

export const alipaySandbox: FastifyPluginAsync = async (app) => {
    app.post('/sandbox/alipay-auth', async (req) => {
      const db = app.db;
      const now = () => app.serverConfig.now();
      const body = (req.body ?? {}) as { appid?: unknown };
      if (String(body.appid ?? '') !== aliAppId(db)) return { code: 4001, result: null, msg: '应用未授权' };
      const code = randomBytes(16).toString('hex');
      const user = `2088${String(randomInt(0, 1e12)).padStart(12, '0')}`;
      db.prepare('DELETE FROM ali_auth_codes WHERE expires_at <= ?').run(now());
      db.prepare('INSERT INTO ali_auth_codes (code, ali_user_id, ali_nick_name, expires_at) VALUES (?, ?, ?, ?)').run(
        code, user, `支付宝用户${user.slice(-4)}`, now() + ALI_CODE_TTL_MS,
      );
      return { code: 0, result: { result_code: 'SUCCESS', auth_code: code }, msg: '' };
    });
};
