// Every action, fed bad shapes in the fields it reads: it may refuse, never crash.
// The fields come from a recording reader: a first pass sends each action plain values and
// notes which keys its handler asked the input reader for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actions } from '../src/actions';
import { Input } from '../src/actions/context';
import { DEMO } from '../src/seed/members';
import { testServer, type TestServer } from './kit';

const BUSY = '服务器繁忙，请稍后重试';
/** keys per action fed bad values; the first keys a handler reads are the ones it checks first */
const MAX_KEYS = 12;

const BAD: [string, unknown][] = [
  ['an object', { toString: 'x' }],
  ['a list', ['1', '2']],
  ['a nested object', { a: { b: [1, { c: 2 }] } }],
  ['a list of objects', [{ id: 1 }]],
  ['1e23 as a number', 1e23],
  ['1e23 spelled out', '100000000000000000000000'],
  ['-1', -1],
  ['NaN', 'NaN'],
  ['Infinity', 'Infinity'],
  ['a very long text', 'x'.repeat(100_000)],
  ['empty', ''],
  ['null', null],
  ['true', true],
  ['unicode and a null byte', '蟋\u0000\u202e😀'],
  ['SQL-ish text', "1' OR '1'='1; DROP TABLE members; --"],
];

const readers = ['has', 'raw', 'str', 'int', 'num', 'list'] as const;
let recording: Set<string> | null = null;
const proto = Input.prototype as unknown as Record<string, (this: Input, key: string, ...rest: unknown[]) => unknown>;
const originals = Object.fromEntries(readers.map((r) => [r, proto[r]]));

let s: TestServer;
const TOKEN = 'fuzz-token';
const routes = Object.keys(actions).sort();

function signIn() {
  const now = Date.now();
  s.db.prepare('INSERT OR REPLACE INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(TOKEN, DEMO.seller.id, now, now + 3600_000);
}

function formBody(fields: Record<string, unknown>): string | null {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(fields)) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) {
      if (one !== null && typeof one === 'object') return null;
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(one ?? ''))}`);
    }
  }
  return parts.join('&');
}

async function send(route: string, fields: Record<string, unknown>, as: 'guest' | 'member', body: 'json' | 'form') {
  if (as === 'member') signIn();
  const payload = body === 'json' ? JSON.stringify(fields) : formBody(fields);
  if (payload === null) return null;
  const before = s.logs.length;
  const res = await s.app.inject({
    method: 'POST',
    url: `/?platform=app&uniacid=1&r=api/${route}`,
    headers: { authorization: as === 'member' ? TOKEN : '', 'content-type': body === 'json' ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload,
  });
  const logged = s.logs.slice(before).filter((l) => l.includes('[error]'));
  const msg = res.statusCode < 500 ? (res.json() as { msg?: string }).msg : '';
  return { code: res.statusCode, msg, logged };
}

/** the keys each action reads, for a member and for a guest, found by sending plain values a few times */
async function discover(route: string, as: 'guest' | 'member'): Promise<string[]> {
  const keys = new Set<string>();
  for (let round = 0; round < 3; round++) {
    const fields = Object.fromEntries([...keys].map((k) => [k, '1']));
    const seen = new Set<string>();
    recording = seen;
    try {
      await send(route, fields, as, 'form');
    } finally {
      recording = null;
    }
    const before = keys.size;
    seen.forEach((k) => keys.add(k));
    if (keys.size === before) break;
  }
  return [...keys].slice(0, MAX_KEYS);
}

beforeAll(async () => {
  for (const r of readers) {
    proto[r] = function (this: Input, key: string, ...rest: unknown[]) {
      recording?.add(key);
      return originals[r].call(this, key, ...rest);
    };
  }
  s = await testServer();
});

afterAll(async () => {
  for (const r of readers) proto[r] = originals[r];
  await s?.app.close();
});

describe('every action with bad shapes in its fields', () => {
  it('refuses them in an envelope: no HTTP 5xx, no internal-error answer, no logged error', async () => {
    const failures: string[] = [];
    let cases = 0;
    for (const route of routes) {
      for (const as of ['member', 'guest'] as const) {
        const keys = await discover(route, as);
        const base = Object.fromEntries(keys.map((k) => [k, '1']));
        for (const key of keys) {
          for (const [name, value] of BAD) {
            for (const body of ['json', 'form'] as const) {
              const r = await send(route, { ...base, [key]: value }, as, body);
              if (!r) continue;
              cases++;
              if (r.code >= 500 || r.msg === BUSY || r.logged.length) {
                failures.push(`${route} as ${as}, ${key} = ${name} (${body}): HTTP ${r.code} ${r.msg} ${r.logged[0]?.split('\n')[0] ?? ''}`);
              }
            }
          }
        }
      }
    }
    expect(cases).toBeGreaterThan(routes.length);
    expect(failures.slice(0, 40).join('\n')).toBe('');
  }, 120_000);
});
