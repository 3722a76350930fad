/*
 * Checks which state the upgrade button takes for a shop's level and what is sent when the member
 * pays. `openUpgrade` builds levels from a list of xids and opens the page; the tests tap no card,
 * so the button reflects the card the page starts on, the second one where several exist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageKit, ok } from '@/common/testing/page-kit';
import upgrade from './upgrade.vue';

const UPGRADE = '/pagesA/shop/upgrade/upgrade';
/**
 * id and xid differ by 10 so that a mix-up shows: level(2) has id 12, xid 2, bond_price 200 and
 * price 20.
 */
const level = (xid: number) => ({ id: xid + 10, xid, name: `L${xid}`, bond_price: xid * 100, price: xid * 10, is_default: xid === 1 ? 1 : 0 });
const upgradeData = (shopXid: number, xids: number[]) =>
  ok({ levels: xids.map(level), shop: { shop_level: { xid: shopXid }, cover: '', user: { u_avatar: '', avatar: 'a.png' } }, content: { content: '<p>协议</p>' }, money: 50 });

afterEach(() => {
  document.body.innerHTML = '';
});

async function openUpgrade(shopXid: number, xids: number[]) {
  const kit = pageKit({ [UPGRADE]: upgrade });
  kit.answer('UpgradeData', upgradeData(shopXid, xids));
  await kit.open(UPGRADE);
  const btn = () => kit.top().querySelector<HTMLButtonElement>('[data-test="upgrade-btn"]')!;
  return { kit, btn };
}

describe('upgrade page', () => {
  // In the first row shop and card are both level 1. In the second the shop is at 3 while the
  // starting card is level 2, so it is already passed.
  it.each([
    ['the only level, which the shop has', 1, [1], '当前等级'],
    ['the second card, below the shop own level', 3, [1, 2, 3], '已升级过此等级'],
  ])('shows %s as disabled and sends nothing', async (_name, shopXid, xids, text) => {
    const { kit, btn } = await openUpgrade(shopXid, xids);
    expect(btn().textContent).toBe(text);
    expect(btn().disabled).toBe(true);
    btn().click();
    await kit.settle();
    expect(kit.top().textContent).not.toContain('选择支付方式');
    expect(kit.sentTo('UpgradePay')).toEqual([]);
  });

  it('offers the second card and pays for that level by the chosen way', async () => {
    const { kit, btn } = await openUpgrade(1, [1, 2, 3]);
    expect(btn().textContent).toBe('立即升级');
    btn().click();
    await kit.settle();
    kit.top().querySelector<HTMLElement>('.pay-way__row[data-value="3"]')!.click();
    kit.answer('UpgradePay', { status: 1, msg: '余额不足', data: null });
    kit.top().querySelector<HTMLElement>('[data-test="fee-pay"]')!.click();
    await kit.settle();
    // The body carries the level's id, 12, not its xid 2, and the pay way as the text from
    // data-value.
    expect(kit.sentTo('UpgradePay').map((r) => r.body)).toEqual([{ id: 12, type: '3' }]);
    expect(kit.top().textContent, 'a refused payment leaves the popup open').toContain('选择支付方式');
  });
});
