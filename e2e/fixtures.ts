// Each test gets its own stand-in server on a fresh seeded in-memory database, serving the built app.
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { PHONE } from './phone';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/src/app';
import { openDb, type DB } from '../server/src/db';
import { seed } from '../server/src/seed';
import { DEMO_PASSWORD } from '../server/src/seed/members';

export interface Stand {
  app: FastifyInstance;
  db: DB;
  url: string;
  logs: string[];
  /** the key the operator-only routes (push delivery, decisions) demand */
  operatorKey: string;
  /** decides a waiting item through the operator routes, as the operator command does */
  decide(verb: 'approve' | 'refuse', kind: string, id: number, reason?: string): Promise<any>;
  /** calls an action directly, as the app would */
  action(route: string, fields?: Record<string, unknown>, token?: string): Promise<any>;
  /** the last SMS code printed for a phone */
  smsCode(phone: string): string | null;
  /** logs in through the server and answers token and member record */
  loginAs(phone: string): Promise<{ token: string; user: any }>;
}

export const test = base.extend<{ stand: Stand; app: Page }>({
  // eslint-disable-next-line no-empty-pattern
  stand: async ({}, use) => {
    const db = openDb(':memory:');
    seed(db, { now: Date.now() });
    const logs: string[] = [];
    const app = await buildApp({ db, distDir: process.env.E2E_DIST, uploadDir: mkdtempSync(join(tmpdir(), 'tv-e2e-up-')), log: (l) => logs.push(l) });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const addr = app.server.address();
    const port = typeof addr === 'object' && addr ? addr.port : 0;
    const url = `http://127.0.0.1:${port}`;
    // the port is known only now: links are built from it from here on
    app.serverConfig.publicUrl = url;
    const stand: Stand = {
      app,
      db,
      url,
      logs,
      operatorKey: app.operatorKey,
      async decide(verb, kind, id, reason) {
        const res = await fetch(`${url}/operator/${verb}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-operator-key': app.operatorKey },
          body: JSON.stringify({ kind, id, reason }),
        });
        return res.json();
      },
      async action(route, fields = {}, token = '') {
        const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]));
        const res = await fetch(`${url}/?platform=app&uniacid=1&r=api/${route}`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
        return res.json();
      },
      smsCode(phone) {
        for (let i = logs.length - 1; i >= 0; i--) {
          const m = new RegExp(`\\[sms\\] ${phone} 验证码 (\\d{4})`).exec(logs[i]);
          if (m) return m[1];
        }
        return null;
      },
      async loginAs(phone) {
        const r = await stand.action('login/login', { phone, password: DEMO_PASSWORD, type: 1 });
        return { token: r.data.token, user: r.data.user };
      },
    };
    await use(stand);
    await app.close();
  },
  /** the page, with helpers bound to this test's server */
  app: async ({ page }, use) => {
    await use(page);
  },
});

/** Opens the app at a route (default: the entry page). */
export async function open(page: Page, stand: Stand, route = ''): Promise<void> {
  await page.goto(`${stand.url}/h5/${route ? '#' + route : ''}`);
}

/** Puts a logged-in member into the app's storage before it starts. */
export async function signIn(page: Page, stand: Stand, phone: string): Promise<{ token: string; user: any }> {
  const s = await stand.loginAs(phone);
  await page.addInitScript(
    ([token, user]) => {
      if (sessionStorage.getItem('tv:e2e-signed')) return;
      sessionStorage.setItem('tv:e2e-signed', '1');
      localStorage.setItem('tv:token', JSON.stringify(token));
      localStorage.setItem('tv:user', JSON.stringify(user));
      localStorage.setItem('tv:fs', JSON.stringify(user.frozen_seller ?? 0));
    },
    [s.token, s.user] as const,
  );
  return s;
}

/** Starts the app again on the same phone as another member, at a route. */
export async function switchMember(page: Page, stand: Stand, phone: string, route: string): Promise<{ token: string; user: any }> {
  const s = await stand.loginAs(phone);
  await page.evaluate(
    ([token, user]) => {
      localStorage.setItem('tv:token', JSON.stringify(token));
      localStorage.setItem('tv:user', JSON.stringify(user));
      localStorage.setItem('tv:fs', JSON.stringify(user.frozen_seller ?? 0));
    },
    [s.token, s.user] as const,
  );
  await open(page, stand, route);
  await page.reload();
  return s;
}

/** A guest answers the app's login question with 确认 and lands on the login page. */
export async function agreeToLogIn(page: Page): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('您还未登录，是否立即登录');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.locator('.page-host:visible')).toHaveAttribute('data-route', '/pages/login/login');
}

/** On the login page: types a member's phone and password and taps 立即登录. */
export async function logInByForm(page: Page, phone: string, password = DEMO_PASSWORD): Promise<void> {
  const login = page.locator('.page-host:visible');
  await login.getByPlaceholder('请输入手机号码').fill(phone);
  await login.getByPlaceholder('请输入登录密码').fill(password);
  await login.getByRole('button', { name: '立即登录' }).tap();
}

/** A 1×1 picture, as a phone's album would hand one over to a file chooser. */
export const albumPicture = (name = 'cricket.png') => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
});

/** The route of the page on top of the stack. */
export function topRoute(page: Page) {
  return page.locator('.page-host:visible').first();
}

/** A second phone: its own browser context with the same device settings as the first. */
export async function secondPhone(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext(PHONE);
  return ctx.newPage();
}

export { expect };
