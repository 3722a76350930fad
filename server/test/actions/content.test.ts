/*
 * Checks that the agreement texts can be read without a login, and that an xid with no text behind
 * it gets a message and a non-zero status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServer, type TestServer } from '../kit';

let s: TestServer;
// The ?. lets the hook pass when the very first server failed to start and s is still unset.
afterEach(async () => s?.app.close());

describe('content/index', () => {
  it('serves every agreement the app links to, to guests too', async () => {
    s = await testServer();
    for (const xid of [1, 4, 5, 8, 10, 11, 13, 16, 17, 18]) {
      const { code, body } = await s.get('content/index', { xid });
      expect(code, `xid ${xid}`).toBe(200);
      expect(body.status, `xid ${xid}`).toBe(0);
      expect(body.data.content, `xid ${xid}`).toMatchObject({ id: xid, xid });
      expect(body.data.content.title, `xid ${xid}`).not.toBe('');
      expect(body.data.content.content, `xid ${xid}`).toMatch(/<p>/);
    }
    const terms = await s.get('content/index', { xid: 10 });
    expect(terms.body.data.content.title).toBe('用户协议');
    expect((await s.get('content/index', { xid: 16 })).body.data.content.title).toBe('隐私保护协议');
  });

  // %j prints the value as JSON, so the empty xid shows up as "" in the test title.
  it.each([['999'], [''], ['abc'], ['1 OR 1=1']])('answers a clear error for xid %j', async (xid) => {
    s = await testServer();
    const { body } = await s.get('content/index', { xid });
    expect(body.status).not.toBe(0);
    expect(body.msg).toMatch(/内容不存在|参数/);
  });
});
