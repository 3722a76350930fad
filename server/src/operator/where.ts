// Where the server and the operator command meet: the server's address and data file (the same
// settings start.ts reads) and the file a generated operator key is kept in, readable by its
// owner only.
import { chmodSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('.', import.meta.url)), '../../..');

export interface Place {
  port: number;
  host: string;
  dbFile: string;
  keyFile: string;
}

export function place(env: NodeJS.ProcessEnv = process.env): Place {
  const dbFile = env.DB_FILE ?? resolve(root, 'server/data/market.db');
  return { port: Number(env.PORT ?? 8080), host: env.HOST ?? '127.0.0.1', dbFile, keyFile: resolve(dirname(dbFile), 'operator.key') };
}

export function writeKeyFile(file: string, key: string): void {
  writeFileSync(file, key + '\n', { mode: 0o600 });
  // an older file keeps its mode through a write
  chmodSync(file, 0o600);
}

/** The key the command sends: OPERATOR_KEY, else the one the running server generated. */
export function readKey(env: NodeJS.ProcessEnv, file: string): string {
  if (env.OPERATOR_KEY) return env.OPERATOR_KEY;
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return '';
  }
}
