/*
 * Opens the bond payment page with a chosen amount due and checks the starting value of the input
 * and which typed amounts reach PayShopBond. `openBond` returns the kit with two helpers, and
 * `pay` types an amount, clicks the button and waits for the page to settle.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageKit, ok } from '@/common/testing/page-kit';
import shopBond from './shopBond.vue';

const BOND = '/pagesA/shop/shopBond/shopBond';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('shop bond page', () => {
  async function openBond(need: number) {
    const kit = pageKit({ [BOND]: shopBond });
    kit.answer('SellerBond', ok({ need_pay_money: need, money: 80, shop: { bond_price: 120 } }));
    // Status 1 makes each payment a refusal, so the page stays open and its input can still be
    // read afterwards.
    kit.answer('PayShopBond', { status: 1, msg: '稍后再试', data: null });
    await kit.open(BOND);
    const input = () => kit.top().querySelector<HTMLInputElement>('[data-test="bond-money"]')!;
    const pay = async (money: string) => {
      input().value = money;
      input().dispatchEvent(new Event('input'));
      kit.top().querySelector<HTMLElement>('[data-test="bond-pay"]')!.click();
      await kit.settle();
    };
    return { kit, input, pay };
  }

  it('starts at the lowest amount and sends only an amount that passes', async () => {
    const { kit, input, pay } = await openBond(500);
    expect(input().value).toBe('500');
    expect(kit.top().textContent).toContain('¥ 120.00');
    // With 500 due, 499 is too low, 600.125 has three decimals and 10000.01 lies just above 10000.
    for (const bad of ['499', '600.125', '0', '10000.01']) await pay(bad);
    expect(kit.sentTo('PayShopBond')).toEqual([]);
    await pay('600.12');
    expect(kit.sentTo('PayShopBond').map((r) => r.body)).toEqual([{ money: '600.12', type: '1' }]);
    expect(input().value, 'a refused payment keeps the amount').toBe('600.12');
  });

  it('starts empty when nothing is due and takes half a yuan', async () => {
    const { kit, input, pay } = await openBond(0);
    expect(input().value).toBe('');
    await pay('0.5');
    expect(kit.sentTo('PayShopBond').map((r) => r.body.money)).toEqual(['0.5']);
  });
});
