// What the server trusts at its edge: the address its links carry, who may read a body, how
// often a password may be guessed, a frozen member's old session, uploads served and the disk.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GifWriter } from 'omggif';
import { TEST_JPEG, TEST_MP4, TEST_PNG, testServer, type TestServer } from './kit';
import { DEMO, DEMO_PASSWORD } from '../src/seed/members';
import { openDb } from '../src/db';
import { SERVER_BUSY, UPLOAD_CSP } from '../src/app';
import { FROZEN_TEXT } from '../src/actions/context';
import { IP_MAX_WRONG, PHONE_MAX_WRONG, TOO_MANY_WRONG, WRONG_WINDOW_MS } from '../src/login-throttle';

let s: TestServer;
afterEach(async () => {
  // Runs after failing tests too, so a faked Date never reaches the next test.
  vi.useRealTimers();
  await s?.app.close();
});

/**
 * Builds a form body with one file. The head is also returned by itself, so a test can open the
 * file part and then send nothing more.
 */
function multipart(data: Buffer, filename = 'a.png', type = 'image/png') {
  const boundary = 'edge' + Math.random().toString(16).slice(2);
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`);
  return { boundary, head, body: Buffer.concat([head, data, Buffer.from(`\r\n--${boundary}--\r\n`)]) };
}

/**
 * Sends a complete upload inside the process and returns the HTTP status beside the parsed reply,
 * since a refusal may show in either.
 */
async function upload(data: Buffer, token: string, filename?: string, type?: string) {
  const m = multipart(data, filename, type);
  const res = await s.app.inject({
    method: 'POST',
    url: '/?platform=app&uniacid=1&r=api/file/uploads',
    headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${m.boundary}` },
    payload: m.body,
  });
  return { code: res.statusCode, body: res.json() };
}

describe('links', () => {
  it.each([
    ['the address it was given', 'https://market.example.com', 'https://market.example.com/attachment/'],
    ['its default address when given none', undefined, 'http://127.0.0.1/attachment/'],
  ])('carry %s, whatever Host another client sends', async (_label, publicUrl, prefix) => {
    s = await testServer({ publicUrl });
    const buyer = await s.login(DEMO.buyer.phone);
    const forged = () => s.app.inject({ method: 'GET', url: '/?platform=app&uniacid=1&r=api/index/index', headers: { host: 'evil.example' } });
    // Requests with another Host run around the upload, so an address remembered from one of them
    // would appear in the upload's link.
    const [, up] = await Promise.all([forged(), upload(TEST_PNG, buyer), forged()]);
    await forged();
    expect(up.body.data.url.startsWith(prefix)).toBe(true);
    const pay = await s.post('wallet/recharge', { money: 10, pay_type: 3 }, buyer);
    // Searches the whole reply as text, because a link may stand at any depth.
    expect(JSON.stringify(pay.body)).not.toContain('evil.example');
  });
});

describe('a user space', () => {
  it('names the region of the default address, never the street', async () => {
    s = await testServer();
    const seller = await s.login(DEMO.seller.phone);
    const { body } = await s.get('user/userspace', { id: DEMO.buyer.id }, seller);
    expect(body.data.user).toMatchObject({ province: '山东省', city: '济宁市', district: '', address: '' });
    // The street could also turn up under another key, so the whole reply is searched.
    expect(JSON.stringify(body)).not.toContain('古槐路');
  });
});

describe('password login', () => {
  // Sends a password login from a chosen client address, which lets one test act as several
  // clients.
  const attempt = (phone: string, password: string, remoteAddress = '127.0.0.1') =>
    s.app
      .inject({
        method: 'POST',
        url: '/?platform=app&uniacid=1&r=api/login/login',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `phone=${phone}&password=${password}&type=1`,
      })
      .then((r) => r.json());

  it('is shut for a phone after five wrong passwords, the right one too, until the window passes', async () => {
    // Only Date is faked. Timers keep running, so server work that waits on them does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    s = await testServer();
    // Each of these is still answered as an ordinary wrong password; the refusal starts with the
    // attempt after them.
    for (let i = 0; i < PHONE_MAX_WRONG; i++) expect((await attempt(DEMO.buyer.phone, 'wrong' + i)).msg).toBe('手机号或密码不正确');
    expect(await attempt(DEMO.buyer.phone, DEMO_PASSWORD)).toMatchObject({ status: 1, msg: TOO_MANY_WRONG });
    // another phone from the same client is not shut, and neither is a code login for this one
    expect((await attempt(DEMO.seller.phone, DEMO_PASSWORD)).status).toBe(0);
    await s.post('login/code', { phone: DEMO.buyer.phone });
    // Takes the newest log line, where the code just requested was printed.
    const code = /验证码 (\d{4})/.exec(s.logs.at(-1) ?? '')![1];
    expect((await s.post('login/login', { phone: DEMO.buyer.phone, type: 2, code })).body.status).toBe(0);
    // One second before the window ends the phone is still shut, so the code login above did not
    // reopen it. The next step adds two seconds, which lands one second past the window, and the
    // refused attempts in between have not extended it.
    vi.setSystemTime(Date.now() + WRONG_WINDOW_MS - 1000);
    expect((await attempt(DEMO.buyer.phone, DEMO_PASSWORD)).msg).toBe(TOO_MANY_WRONG);
    vi.setSystemTime(Date.now() + 2000);
    expect((await attempt(DEMO.buyer.phone, DEMO_PASSWORD)).status).toBe(0);
  });

  it('is shut for a client that guesses across many phones, not for other clients', async () => {
    s = await testServer();
    // Each guess uses a new phone, with i = 7 giving 13900000007, so no phone reaches its own
    // limit and only the count for the address can shut the client.
    for (let i = 0; i < IP_MAX_WRONG; i++) await attempt(`1390000${String(i).padStart(4, '0')}`, 'guess', '10.0.0.7');
    // This phone has no wrong guesses and the password is right, so the refusal can only come from
    // the address.
    expect((await attempt(DEMO.seller.phone, DEMO_PASSWORD, '10.0.0.7')).msg).toBe(TOO_MANY_WRONG);
    expect((await attempt(DEMO.seller.phone, DEMO_PASSWORD, '10.0.0.8')).status).toBe(0);
  });
});

describe('a frozen member', () => {
  it('is refused on a session opened before the freeze, as the login refuses them', async () => {
    s = await testServer();
    // The session has to exist before the freeze, since a login afterwards would not give one.
    const token = await s.login(DEMO.buyer.phone);
    // Written straight to the database, so the server has to notice the freeze on the next request
    // and not only at login.
    s.db.prepare('UPDATE members SET forzen = 2 WHERE id = ?').run(DEMO.buyer.id);
    for (const [route, fields] of [
      ['user/profile', {}],
      ['wallet/recharge', { money: 10, pay_type: 3 }],
      ['goods/detail', { id: 1000 }],
    ] as const) {
      const { body } = await s.post(route, fields, token);
      expect(body).toMatchObject({ status: 1, msg: FROZEN_TEXT, data: { token: '', user: { id: DEMO.buyer.id, forzen: 2 } } });
    }
    expect((await upload(TEST_PNG, token)).body.msg).toBe(FROZEN_TEXT);
    // This route lies outside the actions and answers a frozen member with an HTTP status, not
    // with the usual reply body.
    const im = await s.app.inject({ method: 'GET', url: '/im/token', headers: { authorization: token } });
    expect(im.statusCode).toBe(403);
    // thawed, the same session works again
    s.db.prepare('UPDATE members SET forzen = 0 WHERE id = ?').run(DEMO.buyer.id);
    // Succeeds with the old token, which shows that the freeze blocks a session without deleting
    // it.
    expect((await s.post('user/profile', {}, token)).body.status).toBe(0);
  });
});

describe('upload bodies', () => {
  /** Sends only the headers of a 24 MB upload and answers the reply, or null when none came. */
  function headersOnly(port: number, token: string, head?: Buffer): Promise<{ status: number; body: any } | null> {
    // Needed for its boundary only; the empty file is not sent.
    const m = multipart(Buffer.alloc(0));
    return new Promise((done) => {
      // Uses a real connection because the announced body must stay unsent, and an injected
      // request delivers its payload whole.
      const req = request({
        port,
        method: 'POST',
        path: '/?platform=app&uniacid=1&r=api/file/uploads',
        headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${m.boundary}`, 'content-length': 24 * 1024 * 1024 },
      });
      // Gives up after 1.5 seconds with null, so a server that waits for the body fails the test
      // instead of hanging it. Destroying the request also closes the connection.
      const timer = setTimeout(() => {
        req.destroy();
        done(null);
      }, 1500);
      req.on('response', (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          clearTimeout(timer);
          req.destroy();
          done({ status: res.statusCode ?? 0, body: JSON.parse(text) });
        });
      });
      // Destroying an unfinished request can raise an error event, and Node throws when nobody
      // listens for it. The result is settled by the reply or by the timer.
      req.on('error', () => undefined);
      // Node otherwise holds the headers back until the first write or the end of the request.
      req.flushHeaders();
      // Opens the file part, so the server has begun to read a body whose rest never comes.
      if (head) req.write(head);
    });
  }

  // Port 0 lets the system pick a free port, which is then read from the server. Arguments left
  // out are passed as undefined.
  async function listening(uploadsAtOnce?: number, uploadReadMs?: number) {
    s = await testServer({ uploadsAtOnce, uploadReadMs });
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = s.app.server.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  }

  it('are refused without a session before any of the body is sent', async () => {
    const port = await listening();
    // A server that waited for the body would give null here, and the status check would fail.
    const reply = await headersOnly(port, '');
    expect(reply?.status).toBe(401);
    expect((await headersOnly(port, 'not-a-session'))?.status).toBe(401);
  });

  it('are read only so many at once; one more is told the server is busy', async () => {
    const port = await listening(1);
    const buyer = await s.login(DEMO.buyer.phone);
    // Not awaited on purpose: this upload has to occupy the single place while the second one is
    // tried.
    const slow = headersOnly(port, buyer, multipart(Buffer.alloc(0)).head);
    // Gives the server time to start reading the first upload.
    await new Promise((r) => setTimeout(r, 200));
    const second = await headersOnly(port, buyer);
    expect(second).toEqual({ status: 200, body: { status: 1, msg: SERVER_BUSY, data: null } });
    // Ends when the helper's own 1.5 second limit closes the connection.
    await slow;
    // the slot is free again once the slow one is gone
    await new Promise((r) => setTimeout(r, 100));
    expect((await upload(TEST_PNG, buyer)).body.status).toBe(0);
  });

  it('that stop arriving lose their place after the deadline', async () => {
    const port = await listening(1, 300);
    const buyer = await s.login(DEMO.buyer.phone);
    const stalled = headersOnly(port, buyer, multipart(Buffer.alloc(0)).head);
    // 600 ms is past the server's deadline of 300 ms but short of the client's limit of 1500 ms,
    // so only the server can have freed the place.
    await new Promise((r) => setTimeout(r, 600));
    expect((await upload(TEST_PNG, buyer)).body.status).toBe(0);
    // Lets the helper's timer finish before the server is closed.
    await stalled;
  });
});

/**
 * Writes a real picture of 2 by 2 pixels in two colours. The buffer is larger than needed, and
 * end() returns the length used, so the unused rest is cut off.
 */
function gif(): Buffer {
  const buf = Buffer.alloc(1024);
  const w = new GifWriter(buf, 2, 2, { palette: [0x000000, 0xffffff] });
  w.addFrame(0, 0, 2, 2, [0, 1, 1, 0]);
  return buf.subarray(0, w.end());
}

describe('uploads', () => {
  it.each([
    ['a PNG', TEST_PNG, 'a.png', 'image/png'],
    ['a JPEG', TEST_JPEG, 'a.jpg', 'image/jpeg'],
    ['a GIF', gif(), 'a.gif', 'image/gif'],
    ['an MP4', TEST_MP4, 'a.mp4', 'video/mp4'],
  ])('take %s and serve it as what it is, never as a page', async (_label, data, filename, type) => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const { body } = await upload(data, buyer, filename, type);
    expect(body.status).toBe(0);
    // The path in the reply is relative, hence the slash in front.
    const served = await s.app.inject({ method: 'GET', url: '/' + body.data.path });
    expect(served.headers['content-type']).toContain(type);
    // Keeps a browser from guessing a type other than the one declared.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.headers['content-security-policy']).toBe(UPLOAD_CSP);
  });

  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  // In these rows the file name and declared type agree with the opening bytes, so a check of
  // those alone would accept them. Refusing them takes a look at the structure behind: a page
  // after the signature, a picture cut 20 bytes short, or a film joined from its start and end
  // without the middle.
  it.each([
    ['a PNG signature with a page behind it', Buffer.concat([TEST_PNG.subarray(0, 8), html]), 'x.png', 'image/png'],
    ['a JPEG start with a page behind it', Buffer.concat([TEST_JPEG.subarray(0, 4), html]), 'x.jpg', 'image/jpeg'],
    ['a cut-off PNG', TEST_PNG.subarray(0, TEST_PNG.length - 20), 'x.png', 'image/png'],
    ['a GIF signature with a page behind it', Buffer.concat([Buffer.from('GIF89a'), html]), 'x.gif', 'image/gif'],
    ['a WebP header with a page behind it', Buffer.concat([Buffer.from('RIFF\x40\0\0\0WEBPVP8 ', 'latin1'), html]), 'x.webp', 'image/webp'],
    ['an MP4 type box with a page behind it', Buffer.concat([TEST_MP4.subarray(0, 28), html]), 'x.mp4', 'video/mp4'],
    ['an MP4 with no film index', Buffer.concat([TEST_MP4.subarray(0, 28), TEST_MP4.subarray(TEST_MP4.length - 72)]), 'x.mp4', 'video/mp4'],
  ])('refuse %s', async (_label, data, filename, type) => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const { body } = await upload(data, buyer, filename, type);
    expect(body.status).toBe(1);
    // Either message will do, since a file may be recognised and found damaged or not be
    // recognised at all.
    expect(body.msg).toMatch(/文件已损坏|只能上传图片或视频/);
  });
});

describe('the database', () => {
  it('commits to the disk in full, on a new file and on a reopened one', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'tv-db-')), 'market.db');
    // The first pass creates the file and the second reopens it. SQLite stores the WAL mode in the
    // file but keeps synchronous per connection, so the second pass shows that it is set on each
    // open.
    for (let open = 0; open < 2; open++) {
      const db = openDb(file);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports FULL as 2. In WAL mode this syncs the log at every commit, whereas NORMAL,
      // which is 1, can lose the latest commits in a power cut.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      db.close();
    }
  });
});
