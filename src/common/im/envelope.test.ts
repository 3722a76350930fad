/*
 * Checks the message text from both ends: what the encoder writes, field by field, and which texts
 * the decoder turns back into a record or into null.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, encodeEnvelope } from './envelope';

describe('IM envelope', () => {
  it('wraps a record with version 0, the fixed message id and the send time, and reads it back', () => {
    const record = { avatar: 'a.png', nick_name: '秋虫堂主', content: '这只青麻头今晚发货 🦗，放心！', type: 1, is_seller: 1 };
    const text = encodeEnvelope(record, 1700000000123);
    const env = JSON.parse(text);
    expect(Object.keys(env)).toEqual(['version', 'msgId', 'timestamp', 'payload']);
    expect(env).toMatchObject({ version: 0, msgId: 'TEXT_1234', timestamp: '1700000000123' });
    // the payload is base64 of UTF-8, readable by any end that decodes it the same way
    const bytes = Uint8Array.from(atob(env.payload), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe(JSON.stringify(record));
    expect(decodeEnvelope(text)).toEqual(record);
  });

  it('round-trips a long Chinese text', () => {
    // 60,000 characters of three UTF-8 bytes each make about 180,000 bytes, so the encoder joins
    // six chunks of up to 0x8000; spreading them all into one call could exceed the engine's
    // argument limit.
    const content = '蟋蟀'.repeat(30000);
    expect(decodeEnvelope(encodeEnvelope({ content }))).toEqual({ content });
  });

  // Each row stops at a different step of decoding, from the outer parse to the strict UTF-8
  // decoder.
  it.each([
    ['not JSON', 'hello'],
    ['no payload', JSON.stringify({ version: 0 })],
    ['payload not base64', JSON.stringify({ payload: '%%%' })],
    ['payload not JSON', JSON.stringify({ payload: btoa('nope') })],
    ['payload a list', JSON.stringify({ payload: btoa('[1,2]') })],
    ['payload broken UTF-8', JSON.stringify({ payload: btoa('\xff\xfe{}') })],
  ])('reads %s as nothing', (_name, text) => {
    expect(decodeEnvelope(text)).toBeNull();
  });
});
