// Every action, fed bad shapes in the fields it reads: it may refuse, never crash.
// The fields come from a recording reader: a first pass sends each action plain values and
// notes which keys its handler asked the input reader for.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actions } from '../src/actions';
import { Input } from '../src/actions/context';
import { DEMO } from '../src/seed/members';
import { JD_EXPERTS } from '../src/seed/appraisal';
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

/** A text reaches a handler the same way from JSON and from a form; a form makes a list of a repeated key. */
const AS_FORM_TOO = new Set(['a list', '1e23 spelled out', 'a very long text']);

const readers = ['has', 'raw', 'str', 'int', 'num', 'list'] as const;
let recording: Set<string> | null = null;
const proto = Input.prototype as unknown as Record<string, (this: Input, key: string, ...rest: unknown[]) => unknown>;
const originals = Object.fromEntries(readers.map((r) => [r, proto[r]]));

/** who sends: a guest, and members whose gates open different parts of the handlers */
const SENDERS = { guest: 0, seller: DEMO.seller.id, buyer: DEMO.buyer.id, expert: JD_EXPERTS[0].member_id };
type Sender = keyof typeof SENDERS;

let s: TestServer;
const routes = Object.keys(actions).sort();

/** a fresh session for each request, so an action that ends one (logout) does not end the run */
function tokenOf(as: Sender): string {
  if (as === 'guest') return '';
  const token = `fuzz-${as}`;
  const now = Date.now();
  s.db.prepare('INSERT OR REPLACE INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(token, SENDERS[as], now, now + 3600_000);
  return token;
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

async function send(route: string, fields: Record<string, unknown>, as: Sender, body: 'json' | 'form') {
  const payload = body === 'json' ? JSON.stringify(fields) : formBody(fields);
  if (payload === null) return null;
  const before = s.logs.length;
  const res = await s.app.inject({
    method: 'POST',
    url: `/?platform=app&uniacid=1&r=api/${route}`,
    headers: { authorization: tokenOf(as), 'content-type': body === 'json' ? 'application/json' : 'application/x-www-form-urlencoded' },
    payload,
  });
  const logged = s.logs.slice(before).filter((l) => l.includes('[error]'));
  const msg = res.statusCode < 500 ? (res.json() as { msg?: string }).msg : '';
  return { code: res.statusCode, msg, logged };
}

/** the keys an action reads for one sender, found by sending plain values a few times */
async function discover(route: string, as: Sender): Promise<string[]> {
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
      for (const as of Object.keys(SENDERS) as Sender[]) {
        const keys = await discover(route, as);
        const base = Object.fromEntries(keys.map((k) => [k, '1']));
        for (const key of keys) {
          for (const [name, value] of BAD) {
            for (const body of AS_FORM_TOO.has(name) ? (['json', 'form'] as const) : (['json'] as const)) {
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
