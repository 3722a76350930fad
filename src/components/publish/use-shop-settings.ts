// The shop settings while the page is open: logo, name, region, introduction, the three lot
// description templates and whether the own-area tab opens the seller centre. The server keeps
// the monthly count of changes; the page only refuses to send once it says none are left.
import { reactive, ref } from 'vue';
import { useSingleImage } from '@/common/composables/use-pic-slots';
import { validate } from '@/common/validate';
import { navigateTo } from '@/common/share';
import { toast } from '@/platform/ui';
import { services } from '@/services';
import type { ShopSettingsReply } from '@/api/types/publish';
import type { RequestFailure } from '@/api/http';

export const SELLER_CENTRE = '/pages/center/seller';
/** the seller centre opens this long after "设置成功" */
export const SAVED_DELAY = 1000;
/** the templates' own limits: the second is shorter than the other two */
export const TEMPLATE_LIMITS = [1000, 800, 1000] as const;

const RULES = [
  { name: 'name', type: 'required', errmsg: '请填写店铺名称' },
  { name: 'logo', type: 'required', errmsg: '请上传封面' },
  { name: 'desc', type: 'required', errmsg: '请填写店铺简介' },
  { name: 'address', type: 'required', errmsg: '请填写店铺地址' },
  { name: 'desc', type: 'lengthRange', min: 1, max: 100, errmsg: '简介在100字以内' },
];

export function useShopSettings(after: (ms: number, fn: () => void) => void) {
  const logo = useSingleImage();
  const shop = reactive({ store: '', desc: '', province: '', city: '', district: '', level: 0 });
  const shopAddress = ref('');
  const frozenSeller = ref(Number(services.store.fs) === 1 ? 1 : 0);
  const remainModify = ref(0);
  const totalNumber = ref(0);
  const templates = ref<string[]>(['', '', '']);
  const sending = ref(false);
  /** the server's reason when it refused the shop's data (no shop): saving says that, not the count */
  const refused = ref('');

  async function load(): Promise<void> {
    refused.value = '';
    try {
      const env = await services.http.request.get(services.http.api.ShopCenter);
      if (env.status !== 0 || !env.data) return;
      const d = env.data as ShopSettingsReply;
      const s = d.shops ?? {};
      remainModify.value = Number(d.left_number) || 0;
      totalNumber.value = Number(d.total_number) || 0;
      logo.value.value = s.cover ?? '';
      Object.assign(shop, { store: s.store ?? '', desc: s.desc ?? '', province: s.shop_province ?? '', city: s.shop_city ?? '', district: s.shop_district ?? '', level: Number(s.level) || 0 });
      shopAddress.value = shop.province && shop.city && shop.district ? `${shop.province} ${shop.city} ${shop.district}` : '';
      frozenSeller.value = Number(services.store.fs) === 1 ? 1 : 0;
      templates.value = [s.template1 ?? '', s.template2 ?? '', s.template3 ?? ''];
    } catch (e) {
      // the client has said why; the count stays 0, so nothing can be sent
      const failure = e as Partial<RequestFailure> | undefined;
      if (failure?.httpStatus === undefined && typeof failure?.msg === 'string') refused.value = failure.msg;
    }
  }

  /** The region picker's "省-市-区". */
  function pickRegion(label: string): void {
    const [province = '', city = '', district = ''] = label.split('-');
    Object.assign(shop, { province, city, district });
    shopAddress.value = label.replace(/-/g, ' ');
  }

  async function save(): Promise<void> {
    if (refused.value) return toast(refused.value, 'none');
    if (remainModify.value < 1) return toast('本月修改次数已达上限', 'none');
    const res = validate({ name: shop.store, logo: logo.value.value, desc: shop.desc, address: shopAddress.value }, RULES);
    if (!res.isOk) return toast(res.errmsg, 'none');
    if (sending.value) return;
    sending.value = true;
    const [template1, template2, template3] = templates.value;
    let ok = false;
    try {
      const env = await services.http.request.post(services.http.api.ShopSet, {
        name: shop.store, logo: logo.value.value, desc: shop.desc, shop_province: shop.province, shop_city: shop.city, shop_district: shop.district,
        frozen_seller: frozenSeller.value, template1, template2, template3,
      });
      ok = env.status === 0;
    } catch {
      ok = false; // the client has shown the server's message; the entries stay
    } finally {
      sending.value = false;
    }
    if (!ok) return;
    void services.store.dispatch('updateProfile');
    toast('设置成功');
    after(SAVED_DELAY, () => navigateTo(SELLER_CENTRE));
  }

  return { logo, shop, shopAddress, frozenSeller, remainModify, totalNumber, templates, sending, load, pickRegion, save };
}
