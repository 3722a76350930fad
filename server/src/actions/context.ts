// What a handler gets: the database, its input fields through one typed reader, and the member.
import type { DB } from '../db';
import { MAX_PAGE } from '../catalog/lists';
import { ActionError, AuthError } from '../errors';
import { publicUser } from '../members';

export interface Member {
  id: number;
  phone: string;
  password_hash: string;
  nick_name: string;
  avatar: string;
  status: number;
  forzen: number;
  frozen_seller: number;
  user_level: number;
  is_anchor: number;
  is_expert: number;
  advance_level: number;
  integral: number;
  balance_cents: number;
  pid: number;
  created_at: number;
}

export interface ServerConfig {
  /** the address members reach this server at (no trailing "/"), for links it hands out */
  publicUrl: string;
  /** folder of uploaded files */
  uploadDir: string;
  /** writes a line to the server log (SMS codes go here) */
  log(line: string): void;
  now(): number;
}

/**
 * Reads one action's input fields (query and form body together) with clear messages.
 * A JSON body can put an object or a list where a text goes, and a repeated key makes a list:
 * every reader refuses those shapes with the field's message instead of letting them reach a handler.
 */
export class Input {
  constructor(private fields: Record<string, unknown>) {}

  /** only the fields as sent: a name like "constructor" must not reach the object's prototype */
  private value(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.fields, key) ? this.fields[key] : undefined;
  }

  /** the field as one text, or undefined when it is missing or not a plain value */
  private scalar(key: string): string | undefined {
    let v = this.value(key);
    if (Array.isArray(v)) v = v.length ? v[0] : '';
    if (v === undefined || v === null) return '';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return undefined;
  }

  has(key: string): boolean {
    const v = this.value(key);
    return v !== undefined && v !== null && v !== '';
  }

  /** the field as sent, for the few readers that tell shapes apart themselves */
  raw(key: string): unknown {
    return this.value(key);
  }

  str(key: string, opts: { required?: string; max?: number; def?: string } = {}): string {
    const v = this.scalar(key);
    if (v === undefined) throw new ActionError(opts.required ?? `参数 ${key} 不正确`);
    const s = v.trim();
    if (!s && opts.required) throw new ActionError(opts.required);
    if (opts.max && s.length > opts.max) throw new ActionError(`${key} 过长`);
    return s || (opts.def ?? '');
  }

  int(key: string, opts: { required?: string; def?: number; min?: number; max?: number } = {}): number {
    const s = this.str(key, { required: opts.required });
    if (!s) return opts.def ?? 0;
    const n = Number(s);
    if (!/^-?\d+$/.test(s) || !Number.isSafeInteger(n)) throw new ActionError(opts.required ?? `参数 ${key} 不正确`);
    if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
      throw new ActionError(opts.required ?? `参数 ${key} 超出范围`);
    }
    return n;
  }

  num(key: string, opts: { required?: string; def?: number; min?: number } = {}): number {
    const s = this.str(key, { required: opts.required });
    if (!s) return opts.def ?? 0;
    const n = Number(s);
    if (!Number.isFinite(n) || (opts.min !== undefined && n < opts.min)) throw new ActionError(opts.required ?? `参数 ${key} 不正确`);
    return n;
  }

  /** a list of plain values, sent as a list or as JSON text in one field */
  list<T extends string | number = string | number>(key: string): T[] {
    const v = this.value(key);
    let parsed: unknown = v;
    if (!Array.isArray(v)) {
      const s = this.str(key);
      if (!s) return [];
      try {
        parsed = JSON.parse(s);
      } catch {
        parsed = undefined;
      }
    }
    if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string' || (typeof e === 'number' && Number.isFinite(e)))) return parsed as T[];
    throw new ActionError(`参数 ${key} 不正确`);
  }

  /**
   * Page number from `page` or `pages` (or the key given), from 1. A page beyond every list is an
   * empty page however many digits it has; anything but a whole number is refused.
   */
  page(key = this.has('page') ? 'page' : 'pages'): number {
    const s = this.str(key);
    if (!s) return 1;
    if (!/^-?\d+$/.test(s)) throw new ActionError(`参数 ${key} 不正确`);
    const n = Number(s);
    return n < 1 ? 1 : Math.min(n, MAX_PAGE);
  }
}

export interface ActionContext {
  db: DB;
  config: ServerConfig;
  input: Input;
  /** the token as sent in Authorization */
  token: string;
  /** the logged-in member, or null for a guest */
  member(): Member | null;
  /** the logged-in member; a guest gets HTTP 401 */
  requireMember(): Member;
  now(): number;
  /** absolute address of a path this server serves */
  url(path: string): string;
}

export const FROZEN = 2;
export const FROZEN_TEXT = '您的账号已被冻结！';

/** The answer a frozen member gets: what the login answers them, no token and the record. */
export function frozenRefusal(m: Member): ActionError {
  return new ActionError(FROZEN_TEXT, 1, { token: '', user: publicUser(m) });
}

export function memberByToken(db: DB, token: string, now: number): Member | null {
  if (!token) return null;
  const row = db
    .prepare('SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token = ? AND s.expires_at > ?')
    .get(token, now) as Member | undefined;
  return row ?? null;
}

export function makeContext(db: DB, config: ServerConfig, fields: Record<string, unknown>, token: string): ActionContext {
  let cached: Member | null | undefined;
  const ctx: ActionContext = {
    db,
    config,
    input: new Input(fields),
    token,
    now: config.now,
    member() {
      if (cached === undefined) cached = memberByToken(db, token, config.now());
      // A session opened before the freeze does no more than a new login may.
      if (cached?.forzen === FROZEN) throw frozenRefusal(cached);
      return cached;
    },
    requireMember() {
      const m = ctx.member();
      if (!m) throw new AuthError();
      return m;
    },
    url: (path) => `${config.publicUrl}/${path.replace(/^\//, '')}`,
  };
  return ctx;
}
