/*
 * Follows an invitee from the share list to the detail page, both of them real components in one
 * kit. The list reply fills the rows, a tap passes the id in the query, and the detail page makes
 * its own request with that id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import ShareList from './list.vue';
import ShareDetail from './shareDetail/shareDetail.vue';

const LIST = '/pagesA/center/share/list';
const DETAIL = '/pagesA/center/share/shareDetail/shareDetail';
const Other = defineComponent({ render: () => h('p', 'other') });
/**
 * Any path besides these two gets a placeholder, so no lookup comes back empty.
 */
const pages = new Proxy({} as Record<string, unknown>, { get: (_t, p) => (p === LIST ? ShareList : p === DETAIL ? ShareDetail : Other) });

/**
 * Only member 1 has an avatar of their own, so the list must show own.png for the first and fall
 * back to a2.png for the second.
 */
const member = (i: number) => ({ id: i, nick_name: `新人${i}`, avatar: `a${i}.png`, u_avatar: i === 1 ? 'own.png' : '', created_at: '2027-03-05 14:07:09' });

let kit: PageKit;
const rows = () => [...kit.top().querySelectorAll<HTMLElement>('[data-test="share-row"]')];

beforeEach(() => {
  document.body.innerHTML = '';
  kit = pageKit(pages as never);
});

describe('share records', () => {
  it('lists the invitees with their own avatar first and the date as Y-MM-DD, and opens one', async () => {
    kit.answer('ShareHistory', ok({ list: [member(1), member(2)] }));
    kit.answer('ShareDetail', ok({ info: member(2) }));
    await kit.open(LIST);
    expect(kit.sentTo('ShareHistory')[0].query.page).toBe('1');
    expect(rows().map((r) => r.querySelector('[data-test="share-date"]')!.textContent)).toEqual(['2027-03-05', '2027-03-05']);
    expect(rows().map((r) => r.querySelector('img')!.getAttribute('src'))).toEqual(['https://m.test/own.png', 'https://m.test/a2.png']);
    // Two rows do not fill a page, so the list ends after its first request.
    expect(kit.top().querySelector<HTMLElement>('.load-more')!.dataset.status).toBe('noMore');
    rows()[1].click();
    await kit.settle();
    expect(kit.stack.top()!.fullPath).toBe(`${DETAIL}?id=2`);
    expect(kit.sentTo('ShareDetail')[0].query.id).toBe('2');
    expect(kit.top().querySelector('[data-test="share-detail"]')!.textContent).toContain('新人2');
  });
});
