/*
 * Runs usePaging against a GET whose replies are settled by hand, so a case decides which of
 * several loads ends first. The usual path is to start a load, settle a recorded call by its
 * index, await the load's promise and then check the list and the paging state. No component is
 * mounted here, so usePaging registers no page hooks and loads start only from explicit calls.
 */
import { describe, expect, it } from 'vitest';
import { usePaging, PAGE_SIZE } from './use-paging';
import type { Envelope } from '@/api/http';

/**
 * `from` shifts the ids so that rows of different pages can be told apart: rows(19, 20) gives ids
 * 20 to 38.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

/** A fake GET whose replies the test releases by hand, in any order. */
function fakeGet() {
  const calls: Array<{ url: string; resolve: (e: Envelope) => void; reject: (e: unknown) => void }> = [];
  // A promise's executor runs at once, so the call is recorded before get returns. That is why a
  // case can read f.calls right after reset() without awaiting.
  const get = (url: string) =>
    new Promise<Envelope>((resolve, reject) => {
      calls.push({ url, resolve, reject });
    });
  // `i` counts requests in the order they were sent; it is not the page number.
  const reply = (i: number, list: unknown[]) => calls[i].resolve({ status: 0, msg: '', data: { list } });
  return { calls, get, reply };
}


describe('usePaging', () => {
  it('page 1 replaces, later pages append, a full page asks for more', async () => {
    const f = fakeGet();
    const p = usePaging({ url: () => '/x?r=a', query: () => ({ cate: 'a b' }), get: f.get });
    const first = p.reset();
    expect(p.page.loadStatus).toBe('loading');
    expect(f.calls[0].url).toBe('/x?r=a&page=1&cate=a%20b');
    f.reply(0, rows(PAGE_SIZE));
    await first;
    expect(p.list.value).toHaveLength(20);
    expect(p.page).toMatchObject({ num: 2, hasMore: true, canLoad: true, loadStatus: 'more' });

    const second = p.loadMore();
    // load clears canLoad before it awaits the reply, so the second loadMore below returns early.
    expect(p.page.canLoad).toBe(false);
    // a second bottom reach while one load is in flight sends nothing
    void p.loadMore();
    expect(f.calls).toHaveLength(2);
    expect(f.calls[1].url).toContain('&page=2');
    f.reply(1, rows(19, 20));
    await second;
    expect(p.list.value.map((r) => r.id)).toEqual([...Array(39).keys()]);
    // 19 rows are fewer than 20, so the list ends. num stays at 2 because only a full page moves
    // it on.
    expect(p.page).toMatchObject({ hasMore: false, loadStatus: 'noMore', num: 2 });

    // nothing more to load once a short page came
    await p.loadMore();
    // The short page set canLoad back to true, so here it is hasMore that stops the request inside
    // load.
    expect(f.calls).toHaveLength(2);
  });

  it('uses "pages" as the key where a list asks for it', async () => {
    const f = fakeGet();
    const p = usePaging({ url: () => '/x?r=a', key: 'pages', get: f.get });
    void p.reset();
    expect(f.calls[0].url).toBe('/x?r=a&pages=1');
  });

  it('reset empties the list, rebuilds the grid key and starts from page 1', async () => {
    const f = fakeGet();
    const p = usePaging({ url: () => '/x', get: f.get });
    const a = p.reset();
    f.reply(0, rows(20));
    await a;
    const key = p.gridKey.value;
    const b = p.reset();
    // reset clears the list before its request is answered, so this holds while page 1 is still
    // pending.
    expect(p.list.value).toEqual([]);
    expect(p.gridKey.value).not.toBe(key);
    expect(f.calls[1].url).toContain('page=1');
    f.reply(1, rows(3, 100));
    await b;
    expect(p.list.value.map((r) => r.id)).toEqual([100, 101, 102]);
  });

  it('drops the reply of a request made before a reset', async () => {
    const f = fakeGet();
    const p = usePaging({ url: () => '/x', get: f.get });
    const a = p.reset();
    f.reply(0, rows(20));
    await a;
    const old = p.loadMore(); // page 2 of the old filter, still in flight
    // reset sets canLoad again and so sends its request although page 2 is pending. The calls are
    // now 0 for the first page, 1 for the old page 2 and 2 for the new page 1.
    const fresh = p.reset();
    f.reply(2, rows(2, 500));
    await fresh;
    // The old reply arrives last, with a full page. Without the generation check it would append
    // 20 rows and set hasMore back to true.
    f.reply(1, rows(20, 20));
    await old;
    expect(p.list.value.map((r) => r.id)).toEqual([500, 501]);
    expect(p.page).toMatchObject({ hasMore: false, loadStatus: 'noMore', canLoad: true });
  });

  it('a failed load leaves the list as it was and loadable again', async () => {
    const f = fakeGet();
    const p = usePaging({ url: () => '/x', get: f.get });
    const a = p.reset();
    f.reply(0, rows(20));
    await a;
    const b = p.loadMore();
    // Status -1 means no usable answer, so isRefusal is false and num stays at 2; the retry below
    // asks for the same page.
    f.calls[1].reject({ status: -1, msg: 'x' });
    await b;
    expect(p.list.value).toHaveLength(20);
    expect(p.page).toMatchObject({ canLoad: true, hasMore: true, num: 2, loadStatus: 'more' });
    const c = p.loadMore();
    expect(f.calls[2].url).toContain('page=2');
    f.reply(2, rows(5, 20));
    await c;
    expect(p.list.value).toHaveLength(25);
  });

  // The number is how many rows are loaded before the refusal: 0 refuses the request of reset
  // itself, 20 lets page 1 through and refuses page 2.
  it.each([
    ['a refused first page', 0, { status: 1, msg: '搜索内容过长', data: null }],
    ['a refused later page', 20, { status: 1, msg: '内容不存在或已删除', data: null }],
  ])('%s ends the list with the server\'s words and asks nothing more', async (_name, before, refusal) => {
    const f = fakeGet();
    const p = usePaging({ url: () => '/x', get: f.get });
    const a = p.reset();
    if (before) {
      f.reply(0, rows(before));
      await a;
      void p.loadMore();
    }
    const last = f.calls.length - 1;
    f.calls[last].reject(refusal);
    // The later page's promise was not kept, so these two turns of the microtask queue let the
    // rejection reach load's catch before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(p.list.value).toHaveLength(before);
    expect(p.page).toMatchObject({ hasMore: false, canLoad: true, loadStatus: 'noMore', message: refusal.msg });
    await p.loadMore();
    expect(f.calls).toHaveLength(last + 1);
    // a new start forgets the refusal
    void p.reset();
    // reset must restore hasMore before it calls load, or load would return without sending
    // anything.
    expect(p.page).toMatchObject({ hasMore: true, loadStatus: 'loading', message: '' });
    expect(f.calls).toHaveLength(last + 2);
  });

  it('gives countdown rows an empty timer and text, and tolerates a reply without rows', async () => {
    const f = fakeGet();
    const p = usePaging<any>({ url: () => '/x', get: f.get, countdown: true });
    const a = p.reset();
    // The row brings its own timer and text to show that both are overwritten while its id is
    // kept.
    f.reply(0, [{ id: 1, timer: 7, cut_text: 'old' }]);
    await a;
    expect(p.list.value[0]).toMatchObject({ id: 1, timer: null, cut_text: '' });
    const b = p.reset();
    // With null data the default row reader gives undefined, which counts as zero rows and so as a
    // short last page.
    f.calls[1].resolve({ status: 0, msg: '', data: null });
    await b;
    expect(p.list.value).toEqual([]);
    expect(p.page.loadStatus).toBe('noMore');
  });
});
