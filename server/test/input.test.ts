// The input reader refuses shapes a form cannot mean, with the field's own message.
import { afterEach, describe, expect, it } from 'vitest';
import { Input } from '../src/actions/context';
import { MAX_UPLOAD_BYTES } from '../src/app';
import { MAX_PAGE } from '../src/catalog/lists';
import { ActionError } from '../src/errors';
import { testServer, type TestServer } from './kit';

/**
 * Returns the message of an ActionError thrown by `read` and throws anything else again, so a
 * TypeError fails the test instead of passing as a refusal. A read that succeeds gives '(no
 * refusal)', which matches none of the expected messages.
 */
function refusal(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    if (e instanceof ActionError) return e.message;
    throw e;
  }
  return '(no refusal)';
}

describe('input reader', () => {
  // Each row holds a name, the fields, the read and the message expected. Where the read passes
  // `required`, that text is the refusal; otherwise the message names the key, so `page()` names
  // `pages` when the bad value came under that key. `{ toString: 'x' }` is a hard case because
  // String() on it throws a TypeError, its toString not being callable.
  const refused: [string, Record<string, unknown>, (i: Input) => unknown, string][] = [
    ['an object for a text', { id: { toString: 'x' } }, (i) => i.str('id'), '参数 id 不正确'],
    ['an object for a required text', { name: { a: 1 } }, (i) => i.str('name', { required: '请输入姓名' }), '请输入姓名'],
    ['an object for a number', { id: { toString: 'x' } }, (i) => i.int('id', { required: '商品不存在' }), '商品不存在'],
    ['a list of objects for a number', { id: [{ a: 1 }] }, (i) => i.int('id'), '参数 id 不正确'],
    ['1e23 spelled out for a number', { id: '100000000000000000000000' }, (i) => i.int('id'), '参数 id 不正确'],
    ['1e23 for a number', { id: 1e23 }, (i) => i.int('id'), '参数 id 不正确'],
    ['Infinity for an amount', { price: 'Infinity' }, (i) => i.num('price'), '参数 price 不正确'],
    ['NaN for an amount', { price: 'NaN' }, (i) => i.num('price', { required: '请输入价格' }), '请输入价格'],
    ['1e23 as a JSON number for a page', { page: 1e23 }, (i) => i.page(), '参数 page 不正确'],
    ['a fraction for a page', { page: '1.5' }, (i) => i.page(), '参数 page 不正确'],
    ['an object for a page', { pages: { n: 2 } }, (i) => i.page(), '参数 pages 不正确'],
    ['objects in a list', { images: [{ url: 'a.png' }] }, (i) => i.list('images'), '参数 images 不正确'],
    ['a JSON text of objects for a list', { images: '[{"url":"a.png"}]' }, (i) => i.list('images'), '参数 images 不正确'],
    ['an object for a list', { images: { 0: 'a.png' } }, (i) => i.list('images'), '参数 images 不正确'],
  ];
  it.each(refused)('refuses %s', (_name, fields, read, msg) => {
    expect(refusal(() => read(new Input(fields)))).toBe(msg);
  });

  // Rows here end in the value wanted. A page out of range moves to the nearest end: '-1' gives 1
  // and the spelled-out 1e23 gives MAX_PAGE, although 1e23 as a JSON number is refused above.
  const read: [string, Record<string, unknown>, (i: Input) => unknown, unknown][] = [
    ['the first of repeated keys', { id: ['7', '8'] }, (i) => i.int('id'), 7],
    ['a number sent as JSON', { id: 7 }, (i) => i.int('id'), 7],
    ['a negative page as the first', { page: '-1' }, (i) => i.page(), 1],
    ['1e23 spelled out as the page past every list', { page: '100000000000000000000000' }, (i) => i.page(), MAX_PAGE],
    ['the batch of the home grid under its own key', { sx: '3' }, (i) => i.page('sx'), 3],
    ['a list sent as JSON text', { ids: '[1,"2"]' }, (i) => i.list('ids'), [1, '2']],
    ['a name of the object prototype as missing', {}, (i) => [i.str('constructor'), i.has('toString'), i.raw('__proto__')], ['', false, undefined]],
  ];
  it.each(read)('reads %s', (_name, fields, reader, want) => {
    // toEqual is needed because some rows return arrays, which toBe would compare by identity.
    expect(reader(new Input(fields))).toEqual(want);
  });
});

describe('bad shapes through the action route', () => {
  let s: TestServer;
  afterEach(async () => s?.app.close());

  it('answers the field message for an object id in a JSON body, and an empty page for a huge page', async () => {
    s = await testServer();
    // Injected by hand because `s.post` puts each field through String() into form text, and this
    // object has to arrive as JSON.
    const json = await s.app.inject({
      method: 'POST',
      url: '/?platform=app&uniacid=1&r=api/goods/detail',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ id: { toString: 'x' } }),
    });
    expect(json.statusCode).toBe(200);
    expect(json.json()).toMatchObject({ status: 1, msg: '参数错误' });
    const page = await s.post('articles/get-list', { page: '100000000000000000000000' });
    expect(page.body.status, page.body.msg).toBe(0);
    // Takes the first array in the data whatever its key; with no array there, `find` gives
    // undefined and the check fails.
    expect(Object.values(page.body.data).find(Array.isArray)).toEqual([]);
    // Neither a refused id nor a page past the end may be logged as a server error.
    expect(s.logs.filter((l) => l.includes('[error]'))).toEqual([]);
  });
});

describe('multipart bodies that cannot be read', () => {
  let s: TestServer;
  afterEach(async () => s?.app.close());
  const B = 'xb';
  // Each part opens with the delimiter and ends with its own line break, so parts can be joined
  // directly and closed with `end`. The `file` flag adds the filename and content type that make
  // it a file part.
  const part = (name: string, value: string | Buffer, file = false) =>
    Buffer.concat([
      Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="a.png"\r\nContent-Type: image/png' : ''}\r\n\r\n`),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  const end = Buffer.from(`--${B}--\r\n`);
  // The bodies are functions so that each one, above all the oversized file, is built only when
  // its own test runs. The last body has neither a closing delimiter nor a line break after its
  // value.
  const cases: [string, () => Buffer, string][] = [
    ['a file over the upload limit', () => Buffer.concat([part('file', Buffer.alloc(MAX_UPLOAD_BYTES + 1), true), end]), '文件过大'],
    ['two files in one upload', () => Buffer.concat([part('file', 'a', true), part('file', 'b', true), end]), '上传失败，请重新上传'],
    ['thousands of parts', () => Buffer.concat([...Array.from({ length: 2000 }, (_, i) => part(`f${i}`, 'v')), end]), '上传失败，请重新上传'],
    ['a body cut off', () => Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="id"\r\n\r\nabc`), '上传失败，请重新上传'],
  ];
  it.each(cases)('answers %s in the envelope', async (_name, payload, msg) => {
    s = await testServer();
    // Logged in, so a missing login cannot be what the answer is about.
    const token = await s.login('13800000002');
    const res = await s.app.inject({
      method: 'POST',
      url: '/?platform=app&uniacid=1&r=api/file/uploads',
      headers: { authorization: token, 'content-type': `multipart/form-data; boundary=${B}` },
      payload: payload(),
    });
    // Even a body that fails to parse answers HTTP 200, with the failure in `status` and `msg`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 1, msg });
  });
});
