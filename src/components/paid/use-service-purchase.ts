// The payment start of a paid service: an order call, then the pay call with the order id and
// the pay way, then the payment bridge. A tap while one is on its way sends nothing, and every
// new "立即支付" makes a new order (an order left unpaid at the cashier is not reused).
import { ref } from 'vue';
import type { Envelope } from '@/api/http';
import type { ServiceOrderData } from '@/api/types/paid';
import { startPay, PAY_WALLET } from '@/common/pay';
import { hideLoading, showLoading } from '@/platform/ui';
import type { PayWaySelect } from '@/components/pay/PayWay.vue';

const MASK = '请稍后...';

export function useServicePurchase() {
  const payType = ref(PAY_WALLET);
  const orderId = ref('');
  let busy = false;

  function select(e: PayWaySelect): void {
    payType.value = Number(e.detail.value);
  }

  async function buy(order: () => Promise<Envelope<ServiceOrderData | null>>, payUrl: string, done: (orderId: string) => void): Promise<void> {
    if (busy) return;
    busy = true;
    showLoading(MASK);
    try {
      let res: Envelope<ServiceOrderData | null>;
      try {
        res = await order();
      } catch {
        // the failure toast has taken the mask's place
        return;
      }
      const id = res.status === 0 ? String(res.data?.order_id ?? '') : '';
      if (!id) return hideLoading();
      orderId.value = id;
      await startPay({ url: payUrl, fields: { order_id: id }, payType: payType.value, loading: MASK, done: () => done(id) });
    } finally {
      busy = false;
    }
  }

  return { payType, orderId, select, buy };
}
