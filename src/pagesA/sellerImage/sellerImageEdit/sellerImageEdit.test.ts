/*
 * Loads a seller's profile into the edit form and checks when saving is refused and what is sent
 * when it is allowed. openEdit() answers the profile request at once but holds the save reply
 * until release() is called, which lets a case tap again while a save is pending. Refusals are
 * proved by an empty list of save requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageKit, ok } from '@/common/testing/page-kit';
import edit from './sellerImageEdit.vue';

const EDIT = '/pagesA/sellerImage/sellerImageEdit/sellerImageEdit';
const user = (shop: Record<string, string>) => ({
  name: '赵宁', phone: '13800000005', image_photo: 'attachment/5/me.png', address: '文庙街1号', nick_name: '宁阳虫庄', shop,
});
const FULL = { shop_province: '山东省', shop_city: '泰安市', shop_district: '宁阳县' };

afterEach(() => {
  document.body.innerHTML = '';
});

async function openEdit(shop: Record<string, string>) {
  const kit = pageKit({ [EDIT]: edit });
  kit.answer('UserImageInfo', ok({ user: user(shop) }));
  // It starts as a no-op and is replaced when a save request arrives. The helper therefore returns
  // a wrapper that looks the variable up at call time; returning it directly would hand out the
  // no-op.
  let release: () => void = () => {};
  kit.answer('EditUserImageInfo', () => new Promise((r) => (release = () => r(ok(null, '修改成功')))));
  await kit.open(EDIT);
  const save = () => kit.top().querySelector<HTMLElement>('[data-test="image-save"]')!.click();
  return { kit, save, release: () => release() };
}

describe('seller image edit', () => {
  it('shows the region hint and refuses to save while the district is missing', async () => {
    // Province and city are filled in, so the missing district alone must block the save.
    const { kit, save } = await openEdit({ shop_province: '山东省', shop_city: '泰安市', shop_district: '' });
    expect(kit.top().querySelector('[data-test="image-region"]')!.textContent).toContain('请填写地址');
    save();
    await kit.settle();
    expect(kit.sentTo('EditUserImageInfo')).toEqual([]);
  });

  it('refuses to save once the portrait is deleted', async () => {
    const { kit, save } = await openEdit(FULL);
    kit.top().querySelector<HTMLElement>('[data-test="image-del"]')!.click();
    await kit.settle();
    // The add control shows that the deletion has taken effect before the save is tried.
    expect(kit.top().querySelector('[data-test="image-add"]')).not.toBeNull();
    save();
    await kit.settle();
    expect(kit.sentTo('EditUserImageInfo')).toEqual([]);
  });

  it('sends the whole form once, however often 修改 is tapped', async () => {
    const { kit, save, release } = await openEdit(FULL);
    expect(kit.top().querySelector('[data-test="image-region"]')!.textContent).toContain('山东省 泰安市 宁阳县');
    save();
    save();
    await kit.settle();
    release();
    await kit.settle();
    // This tap follows the successful reply, so the form must stay locked after saving and not
    // just while the request is pending.
    save();
    await kit.settle();
    // The region is loaded as shop_province, shop_city and shop_district but posted as province,
    // city and district.
    expect(kit.sentTo('EditUserImageInfo').map((r) => r.body)).toEqual([
      { name: '赵宁', phone: '13800000005', image_photo: 'attachment/5/me.png', province: '山东省', city: '泰安市', district: '宁阳县', address: '文庙街1号', nick_name: '宁阳虫庄' },
    ]);
  });
});
