/*
 * Opens the kungfu board over a generated list and checks that both a show and reaching the bottom
 * load the next page, until a page shorter than 20 ends the list. `board` builds the replies,
 * `pages` lists the pages asked for, and `tiles` counts what is on screen.
 */
import { describe, expect, it } from 'vitest';
const { ok, pageKit } = await import('@/common/testing/page-kit');
const Board = (await import('./gongChongLu.vue')).default;

const PAGE = '/pagesA/gongChongLu/gongChongLu';
const Detail = { template: '<div>detail</div>' };
const DETAIL = '/pagesA/kungfuInsect/kfInsectDetail/kfInsectDetail';

/**
 * `total` is the length of the whole list, cut into pages of 20. With 45, pages 1 and 2 hold 20
 * rows and page 3 holds min(20, 45 - 40) = 5; a page beyond the end is clamped to 0 rows.
 */
function board(total: number, advert: string[] = ['home/images/ad.png']) {
  const kit = pageKit({ [PAGE]: Board, [DETAIL]: Detail });
  kit.answer('GongChongLuList', (req) => {
    const page = Number(req.query.page);
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => ({ id: (page - 1) * 20 + i + 1, name: `e${(page - 1) * 20 + i + 1}`, image4: 'p.png', updated_at: '2027-01-01 10:00:00', hits: 3 }));
    return ok({ advert: { images: advert }, user_bug_ach: rows });
  });
  return kit;
}
const pages = (kit: ReturnType<typeof board>) => kit.sentTo('GongChongLuList').map((r) => Number(r.query.page));
const tiles = (kit: ReturnType<typeof board>) => kit.top().querySelectorAll('.kf-grid__tile').length;

describe('kungfu board', () => {
  it('loads the next page on each show and at the bottom, and nothing more once the last page came', async () => {
    const kit = board(45);
    await kit.open(PAGE);
    expect(tiles(kit)).toBe(20);
    // back from an entry: the next page without scrolling
    (kit.top().querySelector('.kf-grid__tile') as HTMLElement).click();
    await kit.settle();
    await kit.stack.back(1);
    await kit.settle();
    expect(tiles(kit)).toBe(40);
    // reaching the bottom loads the last five
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    expect(tiles(kit)).toBe(45);
    // afterwards neither a show nor the bottom asks anything
    (kit.top().querySelector('.kf-grid__tile') as HTMLElement).click();
    await kit.settle();
    await kit.stack.back(1);
    await kit.settle();
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    // The last show and the last scroll add nothing, because page 3 came back short.
    expect(pages(kit)).toEqual([1, 2, 3]);
    expect(tiles(kit)).toBe(45);
    expect(kit.top().textContent).toContain('没有更多了');
  });

  it('a short first page ends the list; an empty advert list leaves the top picture empty', async () => {
    const kit = board(3, []);
    await kit.open(PAGE);
    expect(tiles(kit)).toBe(3);
    expect(kit.top().querySelector('img.kf-board__advert')).toBeNull();
    (kit.top().querySelector('.kf-grid__tile') as HTMLElement).click();
    await kit.settle();
    await kit.stack.back(1);
    await kit.settle();
    // Three rows already end the list, so the show on return asks for no page 2.
    expect(pages(kit)).toEqual([1]);
  });
});
