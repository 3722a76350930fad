// Passwords (scrypt hashes) and login sessions (random tokens).
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { DB } from './db';

const SESSION_MS = 30 * 24 * 3600 * 1000;

export function hashPassword(password: string): string {
  // A fresh salt makes two hashes of one password differ, so verifyPassword has to read the salt
  // back from the stored string.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [kind, saltHex, hashHex] = stored.split('$');
  if (kind !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in length;
  // timingSafeEqual throws when they differ.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function createSession(db: DB, memberId: number, now: number): string {
  // 24 random bytes give 48 hex characters.
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(token, memberId, now, now + SESSION_MS);
  return token;
}
