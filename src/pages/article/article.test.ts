/*
 * Opens the headline page in a mounted page stack over a fake http client and checks its category
 * tabs and rows. Categories are answered at once, but each page of headlines waits in a queue
 * until the test releases it, which lets a test look at the page between a tap and its reply.
 * Every URL is logged in order, so the tests also see what was not asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { PageStack } from '@/platform/pages';
import { services } from '@/services';
import ArticlePage from './article.vue';
import { mountStack, nameApi, settle } from '@/common/testing/page-kit';

let stack: PageStack;
let wrapper: VueWrapper;
let requests: string[];
let categories: { id: number; name: string }[] | undefined;
// the replies of the list, held back until the test lets them go
let pending: Array<() => void>;
/**
 * The first row of each batch has no cover, which gives every non-empty list exactly one row with
 * an empty picture.
 */
const rowsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `第${from + i}篇`, created_at: '2026-12-30 08:00:00', views: i, cover: i === 0 ? '' : 'a.png' }));
let sizes: Record<string, number>;

const top = () => (wrapper.element as HTMLElement).querySelector<HTMLElement>('.page-host')!;
const tabs = () => [...top().querySelectorAll<HTMLElement>('[role="tab"]')];
const rows = () => top().querySelectorAll('[data-test="article-row"]');
/**
 * splice empties the queue before any reply goes, so none is let go twice.
 */
const release = async () => {
  pending.splice(0).forEach((go) => go());
  await settle();
};

beforeEach(async () => {
  requests = [];
  pending = [];
  categories = [
    { id: 3, name: '市场行情' },
    { id: 5, name: '养虫心得' },
  ];
  // Rows per category id, with '0' for 全部. 20 is a full page, after which more may follow; 7 and 2
  // are short pages and end the list.
  sizes = { '0': 20, '3': 7, '5': 2 };
  services.http = {
    api: nameApi,
    BaseUrl: 'http://x/',
    request: {
      // categories is read when the request comes, so a test can change it up to the moment it
      // opens the page.
      get: async (u: string) => (requests.push(u), { status: 0, msg: '', data: { type: categories } }),
      post: (u: string) => {
        requests.push(u);
        const id = /[?&]id=(\d+)/.exec(u)![1];
        // Ids start at a hundred times the category id, so a title tells which list a row came
        // from: category 5 begins with 第500篇.
        return new Promise((resolve) => pending.push(() => resolve({ status: 0, msg: '', data: { articles: rowsOf(sizes[id], Number(id) * 100) } })));
      },
    },
  } as never;
  services.router = { push: async () => undefined } as never;
  ({ stack, wrapper } = mountStack(() => ArticlePage, { stubs: { 'page-footer': true } }));
});
afterEach(() => wrapper.unmount());

async function openList() {
  await stack.push('/pages/article/article');
  await settle();
  await release();
}

describe('headline list', () => {
  it('puts 全部 first and active, loads its first page at once', async () => {
    await openList();
    expect(tabs().map((t) => t.textContent)).toEqual(['全部', '市场行情', '养虫心得']);
    expect(tabs().map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(requests).toEqual(['ArticleIndex', 'ArticleList&page=1&id=0']);
    expect(rows()).toHaveLength(20);
    expect(top().querySelector('.load-more')!.textContent, 'a full page is not the last').toBe('上拉加载更多');
  });

  it('with no categories from the server still shows 全部 and its headlines', async () => {
    categories = undefined;
    await openList();
    expect(tabs().map((t) => t.textContent)).toEqual(['全部']);
    expect(rows()).toHaveLength(20);
  });

  it('switching category empties the list before its page arrives, then ends at a short page', async () => {
    await openList();
    tabs()[1].click();
    await settle();
    // The reply is still in the queue, so an empty list here shows the old rows went on the tap
    // and not when the new ones came.
    expect(rows(), 'emptied at once').toHaveLength(0);
    expect(requests.at(-1)).toBe('ArticleList&page=1&id=3');
    await release();
    expect(rows()).toHaveLength(7);
    expect(top().querySelector('.load-more')!.textContent).toBe('没有更多了');
    expect(top().querySelectorAll('[data-test="article-row-nocover"]'), 'the row without a cover keeps an empty picture').toHaveLength(1);
  });

  it('a tap on the active category sends nothing', async () => {
    await openList();
    const before = requests.length;
    tabs()[0].click();
    await settle();
    expect(requests.length).toBe(before);
  });

  it('a slow page of the category left behind never lands in the new list', async () => {
    await stack.push('/pages/article/article');
    await settle();
    // 全部's first page is still on its way when the member picks another category
    tabs()[2].click();
    await settle();
    // Two replies are waiting, 全部's 20 rows and category 5's 2. Both are let go, the stale one
    // first, and only the 2 may show.
    await release();
    expect(rows()).toHaveLength(2);
    expect(top().querySelector('.article-row__title')!.textContent).toBe('第500篇');
  });
});
