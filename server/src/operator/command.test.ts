/*
 * Checks the operator command from its arguments to its effect on data. The first group covers the
 * pieces that need no server: parsing, list layout and the key file. The second runs whole
 * commands, once over HTTP against a listening test server and once on a seeded data file with no
 * server answering. Both take the id to decide on from the printed list, so they also depend on
 * its column order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { testServer, type TestServer } from '../../test/kit';
import { formatList, parseCommand, runCommand } from './command';
import { readKey, writeKeyFile } from './where';
import { openDb } from '../db';
import { seed } from '../seed';

describe('the operator command\'s arguments', () => {
  // The words after the id are joined with single spaces into one reason, as the last row shows.
  // toEqual ignores undefined properties, so a parser that leaves kind out passes too.
  it.each([
    [['list'], { verb: 'list', kind: undefined }],
    [['list', 'lot'], { verb: 'list', kind: 'lot' }],
    [['approve', 'withdraw-special', '12'], { verb: 'approve', kind: 'withdraw-special', id: 12, reason: '' }],
    [['refuse', 'person', '7', '身份证', '模糊'], { verb: 'refuse', kind: 'person', id: 7, reason: '身份证 模糊' }],
  ])('reads %j', (args, cmd) => expect(parseCommand(args)).toEqual(cmd));

  // toThrow with a string looks for a substring, so the full message may say more. The 1e3 row
  // matters because Number would read it as 1000.
  it.each([
    [[], 'no command given'],
    [['delete', 'lot', '1'], 'unknown command "delete"'],
    [['list', 'lots'], 'unknown kind "lots"'],
    [['approve', 'lot'], 'approve needs a kind and an id'],
    [['approve', 'lot', '0'], '"0" is not an id'],
    [['approve', 'lot', '1e3'], '"1e3" is not an id'],
    [['approve', 'lot', '3', 'fine'], 'approve takes no reason'],
    [['refuse', 'lot', '3'], 'refuse needs a reason'],
  ])('refuses %j with "%s"', (args, msg) => expect(() => parseCommand(args)).toThrow(msg));

  it('prints one aligned line per item, and says so when nothing waits', () => {
    expect(formatList([])).toBe('Nothing waits for a decision.');
    const text = formatList([
      { kind: 'lot', id: 1240, member_id: 2, member: '秋虫堂主', summary: '拍品 宁阳黑青', since: 0 },
      { kind: 'withdraw', id: 3, member_id: 11, member: 'a', summary: '余额提现 ¥1.00', since: 0 },
    ]).split('\n');
    expect(text).toHaveLength(2);
    // The ids, kinds and member names differ in length, so equal offsets mean the columns before
    // the summary were padded. The offsets count string units, not width on screen.
    expect(text[0].indexOf('拍品')).toBe(text[1].indexOf('余额提现'));
  });

  it('sends OPERATOR_KEY when set, else the key file of the running server', () => {
    const dir = mkdtempSync(join(tmpdir(), 'tv-key-'));
    expect(readKey({}, join(dir, 'none'))).toBe('');
    expect(readKey({ OPERATOR_KEY: 'k' }, join(dir, 'none'))).toBe('k');
    // a file left from an earlier run, readable by all, is narrowed to its owner when rewritten
    const file = join(dir, 'operator.key');
    // The mode option of a file write applies only when the file is created, so rewriting this
    // existing file would not narrow it without a separate change of mode.
    writeFileSync(file, 'old', { mode: 0o644 });
    writeKeyFile(file, 'generated');
    // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readKey({}, file)).toBe('generated');
    expect(readKey({ OPERATOR_KEY: 'k' }, file)).toBe('k');
  });
});

describe('the operator command against a server', () => {
  let s: TestServer;
  // The optional call is for the data file test, which starts no server: run alone, it leaves s
  // undefined.
  afterEach(() => s?.app.close());

  it('lists and decides over HTTP with the key, and reports a wrong key', async () => {
    s = await testServer({ operatorKey: 'k1' });
    // Port 0 lets the system pick a free port, which is read back from the address below.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    const addr = s.app.server.address();
    const url = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
    // The data file does not exist, so a successful result can only have come over HTTP.
    const t = { url, key: 'k1', dbFile: '/nonexistent/market.db' };
    const list = await runCommand({ verb: 'list', kind: 'lot' }, t);
    expect(list.ok).toBe(true);
    // A line starts with the kind and then the id, so splitting at whitespace puts the id at index
    // 1.
    const id = Number(list.text.split(/\s+/)[1]);
    expect(await runCommand({ verb: 'approve', kind: 'lot', id, reason: '' }, t)).toMatchObject({ ok: true, text: expect.stringMatching(/^已通过 lot /) });
    // The first approval took the lot off the waiting list, so repeating it must fail.
    expect(await runCommand({ verb: 'approve', kind: 'lot', id, reason: '' }, t)).toEqual({ ok: false, text: '该事项不在待处理中' });
    expect(await runCommand({ verb: 'list' }, { ...t, key: 'k2' })).toEqual({ ok: false, text: '运营密钥不正确' });
  });

  it('says so when no server answers and there is no data file', async () => {
    // a port that was free a moment ago: nothing listens there
    const probe = createServer();
    await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
    const port = (probe.address() as { port: number }).port;
    await new Promise((done) => probe.close(done));
    const r = await runCommand({ verb: 'list' }, { url: `http://127.0.0.1:${port}`, key: '', dbFile: '/nonexistent/market.db' });
    expect(r).toEqual({ ok: false, text: 'no server answers and there is no data file at /nonexistent/market.db' });
    // with a data file the command decides on it itself
    const dbFile = join(mkdtempSync(join(tmpdir(), 'tv-db-')), 'market.db');
    const db = openDb(dbFile);
    seed(db);
    // Closed before the command runs, because the command opens the file itself.
    db.close();
    const t = { url: `http://127.0.0.1:${port}`, key: '', dbFile };
    const id = Number((await runCommand({ verb: 'list', kind: 'video' }, t)).text.split(/\s+/)[1]);
    expect((await runCommand({ verb: 'refuse', kind: 'video', id, reason: '画面模糊' }, t)).ok).toBe(true);
    // An empty list after one refusal relies on the seed holding exactly one waiting video.
    expect((await runCommand({ verb: 'list', kind: 'video' }, t)).text).toBe('Nothing waits for a decision.');
  });
});
