// The state of a purchase page that sells packages (premium shop, ad slot): the description,
// the balance, the packages with the chosen one (the first at start), the popup, and the
// payment start for the chosen package.
import { ref, type Ref } from 'vue';
import type { Envelope } from '@/api/http';
import type { ServiceOrderData } from '@/api/types/paid';
import { toast } from '@/platform/ui';
import { useServicePurchase } from './use-service-purchase';

export interface PackageOffer<P> {
  content: string;
  money: number | string;
  packages: P[];
}

export function usePackageOffer<P>() {
  const content = ref('');
  const money = ref<number | string>(0);
  const packages = ref([]) as Ref<P[]>;
  const chosen = ref(0);
  const show = ref(false);
  const purchase = useServicePurchase();

  async function load(read: () => Promise<PackageOffer<P> | null>): Promise<void> {
    try {
      const offer = await read();
      if (!offer) return;
      content.value = offer.content;
      money.value = offer.money;
      packages.value = offer.packages;
    } catch {
      // the client has said why
    }
  }

  function pay(order: (pkg: P) => Promise<Envelope<ServiceOrderData | null>>, payUrl: string, done: (orderId: string) => void): void {
    const pkg = packages.value[chosen.value];
    // the order needs a package: with none on offer there is nothing to buy
    if (!pkg) return toast('请选择套餐', 'none');
    void purchase.buy(() => order(pkg), payUrl, (id) => {
      show.value = false;
      done(id);
    });
  }

  return { content, money, packages, chosen, show, select: purchase.select, load, pay };
}
