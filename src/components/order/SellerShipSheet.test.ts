/*
 * Mounts the seller's shipping sheet with a fake HTTP client that records each body, then drives
 * it like a seller: pick a courier, type a number, press the send button. Picker events are
 * emitted by hand in place of moving a wheel. The two tests separate what a mere move of the
 * picker stores from what a confirm stores.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Picker } from 'vant';
import { services } from '@/services';

const ui = vi.hoisted(() => ({ toasts: [] as string[] }));
vi.mock('@/platform/ui', () => ({ toast: (t: string) => ui.toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined }));
const Sheet = (await import('./SellerShipSheet.vue')).default;

const couriers = [{ id: 1, name: '顺丰速运' }, { id: 2, name: '中通快递' }];

/**
 * Each call installs a new client with its own `sent` list, so bodies don't mix between tests. The
 * post records the body and then reports success with status 0.
 */
function sheet() {
  const sent: Array<Record<string, unknown>> = [];
  services.http = { api: { SellerDeliverGoods: 'ship' }, request: { post: async (_u: string, b: Record<string, unknown>) => (sent.push(b), { status: 0, msg: '', data: null }) } } as never;
  const w = mount(Sheet, { props: { orderId: 902, couriers, show: true } });
  return { w, sent };
}
async function picker(w: ReturnType<typeof sheet>['w']) {
  await w.find('.seller-ship__row').trigger('click');
  return w.findComponent(Picker);
}
/**
 * Mirrors the event payload of Vant's picker, where an option's `text` is the courier's name and
 * `value` its id.
 */
const option = (c: { id: number; name: string }) => ({ selectedOptions: [{ text: c.name, value: c.id }], selectedValues: [c.id] });

describe('shipping form', () => {
  it('sends the id of a courier the picker was moved to without confirming, with an empty name', async () => {
    const { w, sent } = sheet();
    // Only `change` is emitted: the id follows it (`eid` 2), while the name stays empty until a
    // confirm.
    (await picker(w)).vm.$emit('change', option(couriers[1]));
    await w.find('input').setValue('ZT1');
    await w.findAll('button').find((b) => b.text() === '发货')!.trigger('click');
    await flushPromises();
    expect(sent).toEqual([{ id: 902, eid: 2, name: '', code: 'ZT1', type: 1 }]);
    expect(w.emitted('shipped')).toHaveLength(1);
  });

  it('keeps the entered fields after a send, for a change of number later', async () => {
    const { w, sent } = sheet();
    (await picker(w)).vm.$emit('confirm', option(couriers[0]));
    await w.find('input').setValue('SF1');
    // Looks the button up again at each press, so the second send doesn't rely on an element found
    // before the first.
    const ship = () => w.findAll('button').find((b) => b.text() === '发货')!.trigger('click');
    await ship();
    await flushPromises();
    await w.setProps({ show: true });
    expect(w.text()).toContain('顺丰速运');
    expect((w.find('input').element as HTMLInputElement).value).toBe('SF1');
    await ship();
    await flushPromises();
    expect(sent.map((b) => b.name)).toEqual(['顺丰速运', '顺丰速运']);
  });
});
