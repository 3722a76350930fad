// IM accounts and the short-lived IM tokens that open a relay connection.
// The IM app secret never leaves this server: a member gets a token for their own account only.
import { randomBytes } from 'node:crypto';
import type { DB } from '../db';
import { getSetting } from '../settings';

export interface ImSettings {
  sign: string;
  appid: string;
  appkey: string;
}

export function imSettings(db: DB): ImSettings {
  return getSetting<ImSettings>(db, 'im', { sign: 'tolvane', appid: '', appkey: '' });
}

/** A member's IM account: the account prefix, "_" and the member id. */
export function accountOf(sign: string, memberId: number): string {
  return `${sign}_${memberId}`;
}

/** The member id inside an account of this app, or null for any other name. */
export function memberIdOf(sign: string, account: string): number | null {
  const prefix = `${sign}_`;
  if (!account.startsWith(prefix)) return null;
  const rest = account.slice(prefix.length);
  return /^[1-9]\d{0,15}$/.test(rest) ? Number(rest) : null;
}

export interface Ticket {
  account: string;
  memberId: number;
  expiresAt: number;
}

/** A token opens one connection, and only within this time of being minted. */
export const TICKET_MS = 60_000;

export class TicketBook {
  private tickets = new Map<string, Ticket>();

  constructor(private now: () => number) {}

  mint(account: string, memberId: number): { token: string; expiresAt: number } {
    this.sweep();
    const token = randomBytes(24).toString('hex');
    const expiresAt = this.now() + TICKET_MS;
    this.tickets.set(token, { account, memberId, expiresAt });
    return { token, expiresAt };
  }

  /** Takes a token out of the book: a second use, or a late one, finds nothing. */
  redeem(token: unknown): Ticket | null {
    if (typeof token !== 'string' || !token) return null;
    const t = this.tickets.get(token);
    this.tickets.delete(token);
    if (!t || t.expiresAt <= this.now()) return null;
    return t;
  }

  private sweep(): void {
    const now = this.now();
    for (const [k, t] of this.tickets) if (t.expiresAt <= now) this.tickets.delete(k);
  }
}
