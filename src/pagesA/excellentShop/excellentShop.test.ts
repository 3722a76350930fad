import { describe, expect, it } from 'vitest';
import { ok, pageKit, type SentRequest } from '@/common/testing/page-kit';
import ExcellentShop from './excellentShop.vue';
import HotShop from '../hotShop/hotShop.vue';

const Blank = { template: '<div>blank</div>' };
const EXCELLENT = '/pagesA/excellentShop/excellentShop';
const HOT = '/pagesA/hotShop/hotShop';
const SHOP = '/pagesA/shop/shopDetail/shopDetail';
const SUPER = '/pagesA/consignmentShopDetail/consignmentShopDetail';

const row = (id: number, o: Record<string, unknown> = {}) => ({
  id, store: `店${id}`, cover: '', consignment: 0, limit_goods: [{ id: id * 10, images: [`lot-${id}.png`] }], ...o,
});
const rows = (from: number, n: number, o?: Record<string, unknown>) => Array.from({ length: n }, (_, i) => row(from + i, o));

async function open(route: string, set: Record<string, unknown> = { open_ydggw: 1 }, pages: (r: SentRequest) => unknown[] = () => rows(1, 3)) {
  const kit = pageKit({ [EXCELLENT]: ExcellentShop, [HOT]: HotShop, [SHOP]: Blank, [SUPER]: Blank }, { set });
  kit.answer('ExShop', ok({ ydggw: [{ picture: 'home/images/ad-1.png' }, { picture: 'home/images/ad-2.png' }] }));
  kit.answer('Exstore', (r) => ok({ list: pages(r) }));
  kit.answer('HotShopList', (r) => ok({ list: pages(r) }));
  await kit.open(route);
  return kit;
}
type Kit = Awaited<ReturnType<typeof open>>;
const tabs = (kit: Kit) => [...kit.top().querySelectorAll('.sort-tabs__tab')];
const tapTab = async (kit: Kit, i: number) => {
  (tabs(kit)[i] as HTMLElement).click();
  await kit.settle();
};
const names = (kit: Kit) => [...kit.top().querySelectorAll('.shop-card__name')].map((e) => e.textContent);

describe('excellent-shop ranking', () => {
  it('opens on the diamond tier with the ads and each shop’s lots on its card', async () => {
    const kit = await open(EXCELLENT);
    expect(tabs(kit).map((t) => t.textContent?.trim())).toEqual(['钻石店铺', '黄金店铺', '白银店铺', '青铜店铺']);
    expect(tabs(kit)[0].getAttribute('aria-selected')).toBe('true');
    expect(kit.sentTo('Exstore').map((r) => [r.query.xid, r.query.page])).toEqual([['1', '1']]);
    expect(kit.sentTo('ExShop')).toHaveLength(1);
    expect(kit.top().querySelectorAll('.shop-ranking__ad')).toHaveLength(2);
    expect(names(kit)).toEqual(['店1', '店2', '店3']);
    expect(kit.top().querySelector<HTMLImageElement>('.shop-card__lot--big')!.src).toContain('lot-1.png');
  });

  it('shows no ads while the ad switch is off', async () => {
    const kit = await open(EXCELLENT, { open_ydggw: 0 });
    expect(kit.top().querySelectorAll('.shop-ranking__ad')).toHaveLength(0);
  });

  it('starts each tier from page 1, does nothing on the active tab, and loads tier 1 again on coming back', async () => {
    const kit = await open(EXCELLENT, {}, (r) => (r.query.page === '1' ? rows(Number(r.query.xid) * 100, 20) : []));
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    await tapTab(kit, 2);
    await tapTab(kit, 2);
    expect(names(kit)[0]).toBe('店300');
    expect(names(kit)).toHaveLength(20);
    await tapTab(kit, 0);
    expect(kit.sentTo('Exstore').map((r) => `${r.query.xid}/${r.query.page}`)).toEqual(['1/1', '1/2', '3/1', '1/1']);
    expect(names(kit)[0]).toBe('店100');
    expect(tabs(kit)[0].getAttribute('aria-selected')).toBe('true');
  });

  it('drops a page of the old tier that arrives after the tab changed', async () => {
    let slow!: (v: unknown) => void;
    const kit = await open(EXCELLENT, {}, (r) => (r.query.xid === '1' ? rows(1, 20) : rows(200, 2)));
    kit.answer('Exstore', (r) =>
      r.query.page === '2' ? new Promise((res) => (slow = () => res(ok({ list: rows(21, 20) })))) : ok({ list: rows(Number(r.query.xid) * 100, 2) }),
    );
    kit.stack.fire(kit.stack.top()!, 'reachBottom');
    await kit.settle();
    await tapTab(kit, 1);
    slow(null);
    await kit.settle();
    expect(names(kit)).toEqual(['店200', '店201']);
  });

  it('opens a shop by the shop link rule', async () => {
    const kit = await open(EXCELLENT, {}, () => [row(5, { consignment: 1 }), row(6)]);
    const enter = [...kit.top().querySelectorAll<HTMLElement>('.shop-card__enter')];
    enter[1].click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(SHOP);
    kit.stack.back(1);
    await kit.settle();
    enter[0].click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(SUPER);
  });
});

describe('hot-shop ranking', () => {
  it('lists the three groups, with no ads', async () => {
    const kit = await open(HOT);
    expect(tabs(kit).map((t) => t.textContent?.trim())).toEqual(['优质店铺', '平台担保', '超级店铺']);
    expect(kit.sentTo('HotShopList').map((r) => r.query.xid)).toEqual(['1']);
    expect(kit.sentTo('ExShop')).toHaveLength(0);
    expect(kit.top().querySelectorAll('.shop-ranking__ad')).toHaveLength(0);
  });

  it.each([
    ['优质店铺', 0, SHOP],
    ['平台担保', 1, SHOP],
    ['超级店铺', 2, SUPER],
  ])('on %s a shop that is not a super shop opens %s', async (_name, tab, page) => {
    const kit = await open(HOT);
    await tapTab(kit, tab);
    kit.top().querySelector<HTMLElement>('.shop-card__enter')!.click();
    await kit.settle();
    expect(kit.stack.top()!.path).toBe(page);
    expect(kit.stack.top()!.query).toEqual({ id: '1' });
  });
});
