// Every "choose a way, then pay" flow through its page and the one pay panel: the ways offered
// with the balance, the way chosen sent once for a double tap, and a refused payment leaving the
// popup open (the bond page: the amount) so the member can try again.
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import type { Envelope } from '@/api/http';
import upgrade from '@/pagesA/shop/upgrade/upgrade.vue';
import personIdentify from '@/pagesA/identify/personIdentify/personIdentify.vue';
import applySeniorMember from '@/pagesA/applySeniorMember/applySeniorMember.vue';
import buyAd from '@/pagesB/ad/buyAd.vue';
import buyPremiumShop from '@/pagesB/buyPremiumShop/buyPremiumShop.vue';
import shopBond from '@/pagesA/shop/shopBond/shopBond.vue';
import liveApply from '@/pagesA/live/apply/apply.vue';
import jdPay from '@/pagesB/jd/pay/pay.vue';

/**
 * One payment flow as data: the page with its server replies, the steps that bring up its panel,
 * and the pay request expected from it. The suites below run over the same table, so a new flow
 * needs only a new row.
 */
interface Flow {
  page: Component;
  route: string;
  /**
   * Laid over the default store values in `opened`, so a key given here replaces the default one.
   */
  store?: Record<string, unknown>;
  /**
   * Replies keyed by API action, registered before the page opens because the page may ask for
   * them while loading.
   */
  answers: Record<string, Envelope>;
  /** what the member does before the pay button shows */
  open: (kit: PageKit) => Promise<void>;
  /** the page's own text on its panel */
  text: string;
  /**
   * Prefix of the panel's `data-test` marks: 'fee' leads to `fee-pay` for the button and
   * `fee-close` for the close mark.
   */
  test: string;
  /**
   * The API action of the pay call itself, not of an order call made before it; its requests are
   * the ones counted.
   */
  start: string;
  /**
   * The exact body expected once way 2 is chosen. Some pages send `type` as text and others as a
   * number, and the comparison tells them apart.
   */
  body: Record<string, unknown>;
  /** held in the popup (the bond page shows its panel in the page itself) */
  popup: boolean;
}

/**
 * Builds an `open` step: it taps the element in the top page and lets the page settle. A selector
 * that matches nothing throws here, before any panel check.
 */
const click = (selector: string) => async (kit: PageKit) => {
  kit.top().querySelector<HTMLElement>(selector)!.click();
  await kit.settle();
};
/**
 * `id` and `xid` differ on purpose of the check: level 2 has id 12, so the expected body `id: 12`
 * shows that the record's id is sent and not its `xid`. Level 1 is the default one.
 */
const level = (xid: number) => ({ id: xid + 10, xid, name: `L${xid}`, bond_price: xid * 100, price: xid * 10, is_default: xid === 1 ? 1 : 0 });
const PERSON = { status: 1, name: '', phone: '', id_card_num: '', id_card_front: '', id_card_back: '', identity_fee: 0 };

/**
 * Each row's replies carry a balance of 50, under `money` or `amount_left`, which lets one
 * expected balance text serve the whole table.
 */
const flows: Array<[string, Flow]> = [
  [
    'shop upgrade',
    {
      page: upgrade,
      route: '/pagesA/shop/upgrade/upgrade',
      answers: { UpgradeData: ok({ levels: [1, 2, 3].map(level), shop: { shop_level: { xid: 1 }, cover: '', user: { u_avatar: '', avatar: 'a.png' } }, content: { content: '' }, money: 50 }) },
      open: click('[data-test="upgrade-btn"]'),
      text: '选择支付方式',
      test: 'fee',
      start: 'UpgradePay',
      body: { id: 12, type: '2' },
      popup: true,
    },
  ],
  [
    'verification fee',
    {
      page: personIdentify,
      route: '/pagesA/identify/personIdentify/personIdentify',
      store: { set: { open_people_fee: 1 } },
      answers: { PersonData: ok({ user: PERSON, level: { id: 2, name: '青铜店铺', price: 99 }, money: 50 }) },
      open: click('[data-test="fee-open"]'),
      text: '选择支付方式',
      test: 'fee',
      start: 'UpgradePay',
      body: { id: 2, type: '2' },
      popup: true,
    },
  ],
  [
    'senior member',
    {
      page: applySeniorMember,
      route: '/pagesA/applySeniorMember/applySeniorMember',
      answers: { BuySeniorMemberData: ok({ content_user: { content: '' }, amount_left: 50, site: { advance_member_price: 88 } }), BuySeniorMemberOrder: ok({ order_id: 7 }) },
      open: click('[data-test="paid-buy"]'),
      text: '当前办理永久“高级会员”',
      test: 'paid',
      start: 'PaySeniorMember',
      body: { order_id: '7', type: 2 },
      popup: true,
    },
  ],
  [
    'ad slot',
    {
      page: buyAd,
      route: '/pagesB/ad/buyAd',
      answers: { fetchList: ok({ article: { content: '' }, amount_left: 50, list: [{ id: 4, date_nums: 7, price: 10 }] }), AdOrder: ok({ order_id: 8 }) },
      open: click('[data-test="paid-buy"]'),
      text: '7天',
      test: 'paid',
      start: 'AdPay',
      body: { order_id: '8', type: 2 },
      popup: true,
    },
  ],
  [
    'premium shop',
    {
      page: buyPremiumShop,
      route: '/pagesB/buyPremiumShop/buyPremiumShop',
      answers: {
        BuySeniorMemberData: ok({ content_shop: { content: '' }, amount_left: 50, shopsTop: [{ id: 5, name: '高级店铺', date_nums: 1, date_type: 1, price: 10 }] }),
        BuyPremiumShopOrder: ok({ order_id: 9 }),
      },
      open: click('[data-test="paid-buy"]'),
      text: '高级店铺',
      test: 'paid',
      start: 'PayPremiumShop',
      body: { order_id: '9', type: 2 },
      popup: true,
    },
  ],
  [
    'live permission',
    {
      page: liveApply,
      route: '/pagesA/live/apply/apply',
      answers: { LiveApply: ok({ zb_money: 30, content: '', apply: null, amount_left: 50 }) },
      open: click('[data-test="apply-btn"]'),
      text: '直播权限申请',
      test: 'apply',
      start: 'LiveApplyPay',
      body: { type: '2' },
      popup: true,
    },
  ],
  [
    'shop bond',
    {
      page: shopBond,
      route: '/pagesA/shop/shopBond/shopBond',
      answers: { SellerBond: ok({ need_pay_money: 100, money: 50, shop: { bond_price: 0 } }) },
      // The panel stands in the page itself, so there is nothing to tap first.
      open: async () => undefined,
      text: '付款方式',
      test: 'bond',
      start: 'PayShopBond',
      body: { money: '100', type: '2' },
      popup: false,
    },
  ],
  [
    'appraisal fee',
    {
      page: jdPay,
      route: '/pagesB/jd/pay/pay?id=7',
      answers: { JdPayData: ok({ money: 50, order: { id: 7, actual_money: 10 } }) },
      open: async () => undefined,
      text: '付款方式',
      test: 'jd',
      start: 'PayJd',
      body: { id: '7', type: 2 },
      popup: false,
    },
  ],
];

// Clears what a test left in the document, since the overlay is looked up document-wide and could
// otherwise be one from an earlier test.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Opens a flow's page up to its visible panel. `panel` and `shown` are functions, so each call
 * reads the current DOM rather than an element kept from before a render.
 */
async function opened(f: Flow) {
  // Pages are registered by path alone, so '/pagesB/jd/pay/pay?id=7' is cut at the question mark
  // here, while the full route is used for opening.
  const kit = pageKit({ [f.route.split('?')[0]]: f.page }, { kw: { 6: '直播' }, ...f.store });
  for (const [action, reply] of Object.entries(f.answers)) kit.answer(action, reply);
  await kit.open(f.route);
  await f.open(kit);
  const panel = () => kit.top().querySelector<HTMLElement>(`[data-test="${f.test}-pay"]`)!.closest<HTMLElement>('.pay-panel')!;
  // A closed popup may stay in the DOM with `display: none`, so its style is what counts. A panel
  // outside a popup always counts as shown.
  const shown = () => {
    const box = panel().closest<HTMLElement>('.van-popup');
    return box ? box.style.display !== 'none' : true;
  };
  return { kit, panel, shown };
}

describe.each(flows)('%s pays through the one pay panel', (_name, f) => {
  it('offers the three ways with the balance, its own text and one pay button', async () => {
    const { panel, shown } = await opened(f);
    expect(shown()).toBe(true);
    expect([...panel().querySelectorAll('.pay-way__name')].map((e) => e.textContent)).toEqual(['余额支付', '微信支付', '支付宝']);
    expect(panel().querySelector('.pay-way__balance')!.textContent).toBe('(当前余额:¥50.00)');
    expect(panel().textContent).toContain(f.text);
    expect(panel().querySelectorAll('button.pay-panel__pay')).toHaveLength(1);
    expect(Boolean(panel().closest('.van-popup'))).toBe(f.popup);
  });

  it('sends the chosen way once for a double tap, and stays open to try again when refused', async () => {
    const { kit, panel, shown } = await opened(f);
    let refuse: () => void = () => undefined;
    // The reply is held back until `refuse` is called, which keeps the first payment in flight.
    // `refuse` gets its real function only when the request is made.
    kit.answer(f.start, () => new Promise<Envelope>((r) => (refuse = () => r({ status: 1, msg: '余额不足', data: null }))));
    panel().querySelector<HTMLElement>('.pay-way__row[data-value="2"]')!.click();
    await kit.settle();
    const pay = panel().querySelector<HTMLElement>(`[data-test="${f.test}-pay"]`)!;
    // Two taps with no wait between them, so the second arrives before the first has finished.
    pay.click();
    pay.click();
    await kit.settle();
    // Comparing the whole list checks two things at once: a single request was sent, and its body
    // carries the chosen way.
    expect(kit.sentTo(f.start).map((r) => r.body)).toEqual([f.body]);
    refuse();
    await kit.settle();
    expect(shown(), 'a refused payment leaves the popup open').toBe(true);
    // From here the refusal comes at once, so the retry ends without being released by hand.
    kit.answer(f.start, { status: 1, msg: '余额不足', data: null });
    pay.click();
    await kit.settle();
    // The held request plus the retry make two. A page still locked after the refusal would stop
    // at one.
    expect(kit.sentTo(f.start)).toHaveLength(2);
  });
});

// Only flows held in a popup can be closed and opened again; the bond and appraisal pages are left
// out.
describe.each(flows.filter(([, f]) => f.popup))('the %s popup', (_name, f) => {
  it('closes by its close mark or beside it, keeping the way chosen for the next opening', async () => {
    const { kit, panel, shown } = await opened(f);
    panel().querySelector<HTMLElement>('.pay-way__row[data-value="3"]')!.click();
    await kit.settle();
    // A popup without a close mark is closed by tapping the overlay beside it.
    const mark = panel().querySelector<HTMLElement>(`[data-test="${f.test}-close"]`);
    if (mark) mark.click();
    else document.querySelector<HTMLElement>('.van-overlay')!.click();
    await kit.settle();
    expect(shown()).toBe(false);
    await f.open(kit);
    expect(shown()).toBe(true);
    // Way 3 is not the starting choice, so finding it checked after reopening shows that the
    // choice was kept and not reset to the wallet.
    expect(panel().querySelector('[aria-checked="true"]')!.getAttribute('data-value')).toBe('3');
  });
});
