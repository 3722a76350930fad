// The operator command's parts that need no process: reading its arguments, asking the running
// server (or, with none answering, the data file) and printing the answer.
import { existsSync } from 'node:fs';
import dayjs from 'dayjs';
import { openDb } from '../db';
import { ActionError } from '../errors';
import { decide, isKind, KINDS, listWaiting, type Waiting } from './decisions';
import { OPERATOR_HEADER } from './key';

export type Command = { verb: 'list'; kind?: string } | { verb: 'approve' | 'refuse'; kind: string; id: number; reason: string };

export const USAGE = `npm run operator -- list [kind]
npm run operator -- approve <kind> <id>
npm run operator -- refuse <kind> <id> <reason>
kinds: ${KINDS.join(' ')}`;

/** Reads the arguments, or throws the message to show above the usage. */
export function parseCommand(args: string[]): Command {
  const [verb, kind, id, ...rest] = args;
  if (kind !== undefined && !isKind(kind)) throw new Error(`unknown kind "${kind}"`);
  if (verb === 'list') {
    if (args.length > 2) throw new Error('list takes at most a kind');
    return { verb, kind };
  }
  if (verb !== 'approve' && verb !== 'refuse') throw new Error(verb ? `unknown command "${verb}"` : 'no command given');
  if (!kind || !id) throw new Error(`${verb} needs a kind and an id`);
  if (!/^[1-9]\d*$/.test(id)) throw new Error(`"${id}" is not an id`);
  const reason = rest.join(' ').trim();
  if (verb === 'refuse' && !reason) throw new Error('refuse needs a reason');
  if (verb === 'approve' && reason) throw new Error('approve takes no reason');
  return { verb, kind, id: Number(id), reason };
}

const when = (ms: number) => (ms ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '-');

/** One line per waiting item: kind, id, member, since and the summary. */
export function formatList(list: Waiting[]): string {
  if (!list.length) return 'Nothing waits for a decision.';
  const rows = list.map((w) => [w.kind, String(w.id), `${w.member_id} ${w.member}`, when(w.since), w.summary]);
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => [...r[i]].length)));
  return rows.map((r) => r.map((c, i) => (i < 4 ? c + ' '.repeat(widths[i] - [...c].length) : c)).join('  ')).join('\n');
}

export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
}

export interface Target {
  url: string;
  key: string;
  dbFile: string;
}

/** Asks the server; answers null when no server answers at that address. */
async function overHttp(cmd: Command, t: Target): Promise<Envelope | null> {
  const headers: Record<string, string> = { [OPERATOR_HEADER]: t.key };
  try {
    const res =
      cmd.verb === 'list'
        ? await fetch(`${t.url}/operator/list${cmd.kind ? `?kind=${encodeURIComponent(cmd.kind)}` : ''}`, { headers })
        : await fetch(`${t.url}/operator/${cmd.verb}`, {
            method: 'POST',
            headers: { ...headers, 'content-type': 'application/json' },
            body: JSON.stringify({ kind: cmd.kind, id: cmd.id, reason: cmd.reason }),
          });
    return (await res.json()) as Envelope;
  } catch (e) {
    const code = (e as { cause?: { code?: string } }).cause?.code;
    if (code === 'ECONNREFUSED') return null;
    throw e;
  }
}

/** With no server running, the command decides on the data file itself. */
function onFile(cmd: Command, dbFile: string): Envelope {
  if (!existsSync(dbFile)) return { status: 1, msg: `no server answers and there is no data file at ${dbFile}`, data: null };
  const db = openDb(dbFile);
  try {
    if (cmd.verb === 'list') return { status: 0, msg: 'success', data: { list: listWaiting(db, cmd.kind && isKind(cmd.kind) ? [cmd.kind] : KINDS) } };
    const item = decide(db, { kind: cmd.kind, id: cmd.id, approve: cmd.verb === 'approve', reason: cmd.reason }, Date.now());
    return { status: 0, msg: cmd.verb === 'approve' ? '已通过' : '已拒绝', data: item };
  } catch (e) {
    if (e instanceof ActionError) return { status: 1, msg: e.message, data: null };
    throw e;
  } finally {
    db.close();
  }
}

/** Runs the command; answers the text to print and whether it succeeded. */
export async function runCommand(cmd: Command, t: Target): Promise<{ ok: boolean; text: string }> {
  const env = (await overHttp(cmd, t)) ?? onFile(cmd, t.dbFile);
  if (env.status !== 0) return { ok: false, text: env.msg };
  if (cmd.verb === 'list') return { ok: true, text: formatList((env.data as { list: Waiting[] }).list) };
  const w = env.data as Waiting;
  return { ok: true, text: `${env.msg} ${w.kind} ${w.id}: ${w.summary}` };
}
