// The text every IM message travels as: a JSON object of version, message id, send time and
// the base64 of the UTF-8 JSON of the message record.

export interface ImEnvelope {
  version: 0;
  msgId: 'TEXT_1234';
  /** send time, Unix milliseconds as decimal text */
  timestamp: string;
  payload: string;
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(b64: string): string {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function encodeEnvelope(record: unknown, now = Date.now()): string {
  const env: ImEnvelope = { version: 0, msgId: 'TEXT_1234', timestamp: String(now), payload: toBase64(JSON.stringify(record)) };
  return JSON.stringify(env);
}

/** The record inside an envelope, or null for anything that is not one (only `payload` is read). */
export function decodeEnvelope(text: string): Record<string, unknown> | null {
  try {
    const env = JSON.parse(text) as Partial<ImEnvelope>;
    if (!env || typeof env.payload !== 'string') return null;
    const record = JSON.parse(fromBase64(env.payload));
    return record && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
