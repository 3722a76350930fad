// Handlers keyed by route ("goods/detail"); each domain file exports its own table.
import type { ActionContext } from './context';

export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
}

/** A handler answers data (status 0) or a whole envelope. */
export type Handler = (ctx: ActionContext) => unknown | Promise<unknown>;
export type ActionTable = Record<string, Handler>;

export function ok(data: unknown = null, msg = 'success'): Envelope {
  return { status: 0, msg, data };
}

export function envelope(status: number, msg: string, data: unknown = null): Envelope {
  return { status, msg, data };
}

export function isEnvelope(v: unknown): v is Envelope {
  return !!v && typeof v === 'object' && 'status' in v && 'msg' in v && typeof (v as Envelope).status === 'number';
}
