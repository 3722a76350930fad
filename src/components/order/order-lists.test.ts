/*
 * Opens the buyer, seller and points order lists in a page kit with canned answers and reads the
 * page that results. `LISTS` holds what differs between the sides, so one `list()` helper can
 * serve every table. The first group checks a row's status text, buttons, other party and
 * navigation; the second checks which tab a query marks and which status the first request
 * carries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import UserOrder from '@/pagesA/order/userOrder/userOrder.vue';
import SellerOrder from '@/pagesA/order/sellerOrder/sellerOrder.vue';
import PointsOrders from '@/pagesA/integral/order/order.vue';

// The three order lists over one row and one tab strip: what each side's row says and offers.
const Blank = { template: '<div>blank</div>' };
/**
 * The points list names its query parameter `status`, the other two `s`; the selectors differ per
 * side as well.
 */
const LISTS = {
  buyer: { route: '/pagesA/order/userOrder/userOrder', action: 'OrderList', row: '.order-row', tab: '.user-order__tab--on', param: 's' },
  seller: { route: '/pagesA/order/sellerOrder/sellerOrder', action: 'SellerOrderList', row: '.seller-order-row', tab: '.seller-order__tab--on', param: 's' },
  points: { route: '/pagesA/integral/order/order', action: 'IntergralOrder', row: '.points-order-row', tab: '.points-orders__tab--on', param: 'status' },
} as const;
type Side = keyof typeof LISTS;

/**
 * Carries both a shop and a user, so the name a row shows proves which one that side chose.
 */
const order = (status: number, cut_time: number) => ({
  id: 7, status, cut_time, goods_id: 7, goods_title: '虫7', images: '', auctioner_price: 10, created_at: '',
  shop: { store: '秋虫堂' }, user: { nick_name: '买家7', avatar: '', u_avatar: '' },
});

/**
 * The answer is set before the page opens, because opening it sends the first request. The blank
 * pages give the row buttons somewhere to land, and the site name is what a points row shows as
 * its other party.
 */
async function list(side: Side, rows: unknown[], q = '') {
  const l = LISTS[side];
  const kit = pageKit({ [l.route]: side === 'buyer' ? UserOrder : side === 'seller' ? SellerOrder : PointsOrders, '/other': Blank, '/pagesA/pay/pay': Blank, '/pagesA/order/userOrderDetail/userOrderDetail': Blank, '/pagesA/order/sellerOrderDetail/sellerOrderDetail': Blank, '/pagesA/integral/order/detail/detail': Blank }, { site: { name: '积分商城站' } });
  kit.answer(l.action, ok({ orders: rows }));
  await kit.open(l.route + q);
  return kit;
}
type Kit = Awaited<ReturnType<typeof list>>;
const buttons = (kit: Kit) => [...kit.top().querySelectorAll('.row-card__foot button')].map((b) => b.textContent);

// Only intervals are faked, so no interval ticks during a test while `setTimeout` keeps working.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
afterEach(() => void vi.useRealTimers());

describe('an order row by side and status', () => {
  // An unpaid order offers payment only while time is left: 3000 gives the button, 0 gives none.
  // The seller never gets it, and has a button only at status 1.
  it.each([
    ['buyer', 0, 3000, '待支付', ['去支付']],
    ['buyer', 0, 0, '待支付', []],
    ['buyer', 1, 0, '待发货', []],
    ['buyer', 2, 0, '待签收', ['确认收货']],
    ['buyer', 3, 0, '已收货', []],
    ['points', 0, 3000, '待支付', ['去支付']],
    ['points', 2, 0, '待签收', ['确认收货']],
    ['points', 3, 0, '已收货', []],
    ['seller', 0, 3000, '待支付', []],
    ['seller', 1, 0, '待发货', ['我要发货']],
    ['seller', 2, 0, '待签收', []],
    ['seller', 3, 0, '已收货', []],
  ] as const)('%s, status %i (time %i): "%s" with %j', async (side, status, cut, text, want) => {
    const kit = await list(side, [order(status, cut)]);
    const row = kit.top().querySelector(LISTS[side].row)!;
    expect(row.querySelector('.order-head__status')!.textContent).toBe(text);
    expect(buttons(kit)).toEqual(want);
  });

  it.each([
    ['buyer', '秋虫堂'],
    ['seller', '买家7'],
    ['points', '积分商城站'],
  ] as const)('the %s row names %s as the other party', async (side, name) => {
    const kit = await list(side, [order(3, 0)]);
    expect(kit.top().querySelector('.order-head__name')!.textContent).toBe(name);
  });

  it.each([
    ['buyer', '去支付', '/pagesA/pay/pay?id=7&type=1'],
    ['buyer', '确认收货', '/pagesA/order/userOrderDetail/userOrderDetail?id=7'],
    ['seller', '我要发货', '/pagesA/order/sellerOrderDetail/sellerOrderDetail?id=7'],
    ['points', '去支付', '/pagesA/pay/pay?id=7&type=2'],
    ['points', '确认收货', '/pagesA/integral/order/detail/detail?id=7'],
  ] as const)('the %s row’s "%s" opens %s', async (side, button, where) => {
    // Picks a status at which the row shows the button: 0 with time left for paying, 2 for
    // confirming receipt, 1 for shipping.
    const status = button === '去支付' ? 0 : button === '确认收货' ? 2 : 1;
    const kit = await list(side, [order(status, status === 0 ? 3000 : 0)]);
    await kit.tap(button, 'button');
    // The full path includes the query, so the id and the pay page's `type` (1 for a buyer's
    // order, 2 for points) are checked too. Confirming receipt from a row opens the detail page.
    expect(kit.stack.top()?.fullPath).toBe(where);
  });
});

describe('the list opens on the tab its query names', () => {
  // An empty or unknown value leaves the buyer's list without a marked tab or a status, while the
  // points list falls back to its 全部 tab and sends `9`. The `0` row guards against treating that
  // text as missing.
  it.each([
    ['buyer', '2', '待收货', '2'],
    ['buyer', '', null, undefined],
    ['buyer', '7', null, undefined],
    ['seller', '1', '待发货', '1'],
    ['seller', '', null, undefined],
    ['points', '0', '待付款', '0'],
    ['points', '7', '全部', '9'],
    ['points', '', '全部', '9'],
  ] as const)('%s with "%s" marks %s and sends status %s', async (side, q, tab, sent) => {
    const l = LISTS[side];
    const kit = await list(side, [], `?${l.param}=${q}`);
    // With no marked tab the lookup gives undefined, turned into null to match the table.
    expect(kit.top().querySelector(l.tab)?.textContent ?? null).toBe(tab);
    expect(kit.sentTo(l.action)[0].query.status).toBe(sent);
  });
});
