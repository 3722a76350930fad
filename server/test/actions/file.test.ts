/*
 * Checks uploading and deleting member files, looking both at the answers and at the upload folder
 * on disk. The upload helper builds a multipart body by hand from the parts that pic supplies and
 * sends it straight into the app. Each test starts its own server and logs in the members it
 * needs. Stored files are then found by turning the answered path back into a place under the
 * upload folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { TEST_JPEG, TEST_MP4, TEST_PNG, testServer, type TestServer } from '../kit';
import { DEMO } from '../../src/seed/members';

let s: TestServer;
afterEach(async () => s?.app.close());

const PNG = TEST_PNG;
const JPEG = TEST_JPEG;
const MP4 = TEST_MP4;
/**
 * An SVG is text that can carry script, here in onload, which is why it serves as a picture type
 * that must be refused.
 */
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

interface Part {
  name: string;
  value?: string;
  file?: { filename: string; type: string; data: Buffer };
}

/**
 * Sends the parts in the order given and answers the status code with the parsed JSON. Without a
 * token the authorization header is empty, which is how the guest test uses it; query is appended
 * to the URL as it stands, so it must start with &.
 */
async function upload(parts: Part[], token = '', query = '') {
  // The random tail makes it very unlikely that the boundary also occurs inside the file data,
  // where it would cut the part short.
  const boundary = '----tvtest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if (p.file) {
      // The blank line made by the double \r\n ends the part's headers; the file bytes follow as
      // their own chunk, so binary data is not turned into text.
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.file.filename}"\r\nContent-Type: ${p.file.type}\r\n\r\n`));
      chunks.push(p.file.data, Buffer.from('\r\n'));
    } else chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n\r\n${p.value ?? ''}\r\n`));
  }
  // The two dashes after the boundary mark the end of the whole form; without them the body counts
  // as unfinished.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await s.app.inject({
    method: 'POST',
    url: `/?platform=app&uniacid=1&r=api/file/uploads${query}`,
    headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  return { code: res.statusCode, body: res.json() };
}

/**
 * The oldFile field comes before the file and names the picture being replaced. It is empty by
 * default, which means nothing is replaced.
 */
const pic = (data = PNG, filename = 'a.png', type = 'image/png', oldFile = ''): Part[] => [
  { name: 'oldFile', value: oldFile },
  { name: 'file', file: { filename, type, data } },
];

const uploadDir = () => s.app.serverConfig.uploadDir;

describe('file/uploads', () => {
  it('needs a login token', async () => {
    s = await testServer();
    const res = await upload(pic());
    expect(res.code).toBe(401);
    // The folder must stay empty too: a 401 sent after the file was written would still fail here.
    expect(readdirSync(uploadDir())).toEqual([]);
  });

  it('stores a picture under the member folder with a name of its own and serves it', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    // The file name tries to climb out of the folder. The answered path must hold the member id
    // and a generated name, keeping nothing of the sent name but the .png ending.
    const { body } = await upload(pic(PNG, '../../etc/passwd.png'), token);
    expect(body.status).toBe(0);
    expect(body.data.path).toMatch(new RegExp(`^attachment/${DEMO.buyer.id}/[0-9a-z]+\\.png$`));
    expect(body.data.path).not.toContain('passwd');
    const served = await s.app.inject({ method: 'GET', url: '/' + body.data.path });
    expect(served.statusCode).toBe(200);
    // Comparing raw bytes shows that the picture was stored and served unchanged.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('keeps the after-sale files apart with types=2', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const { body } = await upload(pic(MP4, 'v.mp4', 'video/mp4'), token, '&types=2');
    expect(body.data.path).toMatch(new RegExp(`^attachment/${DEMO.buyer.id}/after/[0-9a-z]+\\.mp4$`));
  });

  it.each([
    ['an SVG picture', SVG, 'x.svg', 'image/svg+xml'],
    ['HTML named as a picture', Buffer.from('<html><script>alert(1)</script></html>'), 'x.png', 'image/png'],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png'],
  ])('refuses %s', async (_label, data, filename, type) => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const { body } = await upload(pic(data, filename, type), token);
    expect(body.status).not.toBe(0);
    // The member folder may not exist when nothing was stored, and readdirSync throws on a missing
    // folder, so a missing one counts as empty.
    expect(existsSync(join(uploadDir(), String(DEMO.buyer.id))) ? readdirSync(join(uploadDir(), String(DEMO.buyer.id))) : []).toEqual([]);
  });

  it('refuses a picture over 10M', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    // Real JPEG bytes come first, so the type is right and the size is what gets refused: 10 *
    // 1024 * 1024 is 10485760 bytes, and the JPEG on top pushes it over.
    const big = Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]);
    const { body } = await upload(pic(big, 'big.jpg', 'image/jpeg'), token);
    expect(body).toMatchObject({ status: 1, msg: '图片不能超过10M' });
  });

  it('removes the replaced picture only when it is the member own upload', async () => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    const theirs = (await upload(pic(), seller)).body.data.path as string;
    const first = (await upload(pic(), buyer)).body.data.path as string;
    const second = await upload(pic(JPEG, 'b.jpg', 'image/jpeg', first), buyer);
    expect(second.body.status).toBe(0);
    // Answered paths start with attachment/, which is not part of the folder on disk:
    // attachment/7/ab.png lies at 7/ab.png under uploadDir.
    expect(existsSync(join(uploadDir(), first.slice('attachment/'.length)))).toBe(false);
    // naming someone else's file, or a file outside the uploads, deletes nothing
    await upload(pic(JPEG, 'c.jpg', 'image/jpeg', theirs), buyer);
    await upload(pic(JPEG, 'd.jpg', 'image/jpeg', 'home/images/avatar-1.png'), buyer);
    expect(existsSync(join(uploadDir(), theirs.slice('attachment/'.length)))).toBe(true);
  });
});

describe('file/del', () => {
  it('deletes the member own upload once', async () => {
    s = await testServer();
    const token = await s.login(DEMO.buyer.phone);
    const path = (await upload(pic(), token)).body.data.path as string;
    expect((await s.post('file/del', { path }, token)).body).toMatchObject({ status: 0, msg: '删除成功' });
    expect(existsSync(join(uploadDir(), path.slice('attachment/'.length)))).toBe(false);
    // The same path a second time answers that the file does not exist, not a second success.
    expect((await s.post('file/del', { path }, token)).body.msg).toBe('文件不存在');
  });

  it('needs a login token', async () => {
    s = await testServer();
    expect((await s.post('file/del', { path: 'attachment/1/x.png' })).code).toBe(401);
  });

  // Each row makes a path from the seller's uploaded one. Only the first row uses it; the others
  // ignore the argument and name a fixed place.
  it.each([
    ['another member file', (p: string) => p],
    ['a path climbing out of the member folder', () => `attachment/${DEMO.buyer.id}/../${DEMO.seller.id}/planted.png`],
    ['a path outside the uploads', () => '../server/data/market.db'],
    ['an absolute path', () => '/etc/passwd'],
    ['a server picture', () => 'home/images/login-bg.png'],
  ])('refuses %s', async (_label, pathOf) => {
    s = await testServer();
    const buyer = await s.login(DEMO.buyer.phone);
    const seller = await s.login(DEMO.seller.phone);
    const theirs = (await upload(pic(), seller)).body.data.path as string;
    mkdirSync(join(uploadDir(), String(DEMO.seller.id)), { recursive: true });
    // The climbing path needs a real file at its end. Without this one the request could fail
    // simply because there was nothing to delete.
    writeFileSync(join(uploadDir(), String(DEMO.seller.id), 'planted.png'), PNG);
    const { body } = await s.post('file/del', { path: pathOf(theirs) }, buyer);
    expect(body.status).not.toBe(0);
    // The exact message matters: it shows the path was refused for lack of permission, not
    // reported as a missing file.
    expect(body.msg).toBe('无权删除该文件');
    expect(existsSync(join(uploadDir(), theirs.slice('attachment/'.length)))).toBe(true);
    expect(existsSync(join(uploadDir(), String(DEMO.seller.id), 'planted.png'))).toBe(true);
  });
});
