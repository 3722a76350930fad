// The seller's image: a portrait, the legal name, the bound phone and the shop's region and
// address. It is read and saved through the profile's actions; the save is told apart by the
// portrait it carries.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { NO_SHOP } from '../shop/own';
import type { ActionContext } from './context';
import type { ProfileMember } from './profile';

const NAME_MAX = 20;
const REGION_MAX = 30;
const ADDRESS_MAX = 100;
const MOBILE = /^1\d{10}$/;

interface ShopPlace {
  id: number;
  province: string;
  city: string;
  district: string;
  address: string;
}

const placeOf = (db: DB, memberId: number) =>
  (db.prepare('SELECT id, province, city, district, address FROM shops WHERE member_id = ?').get(memberId) as ShopPlace | undefined) ?? null;

/** The image fields added to the profile's member record. */
export function sellerImageOf(db: DB, m: ProfileMember & { image_photo?: string }) {
  const shop = placeOf(db, m.id);
  return {
    image_photo: m.image_photo ?? '',
    address: shop?.address ?? '',
    shop: { shop_province: shop?.province ?? '', shop_city: shop?.city ?? '', shop_district: shop?.district ?? '' },
  };
}

export function saveSellerImage(ctx: ActionContext, m: ProfileMember & { image_photo?: string }) {
  const shop = placeOf(ctx.db, m.id);
  if (!shop) throw new ActionError(NO_SHOP);
  const name = ctx.input.str('name', { required: '请输入姓名', max: NAME_MAX });
  // The legal name and the bound phone stay once stored, as on the profile.
  if (m.real_name && name !== m.real_name) throw new ActionError('姓名保存后不可修改，如需修改请联系客服');
  const phone = ctx.input.str('phone');
  if (!MOBILE.test(phone)) throw new ActionError('请输入正确电话号码');
  if (phone !== m.phone) throw new ActionError('手机号码不可修改');
  const province = ctx.input.str('province', { max: REGION_MAX });
  const city = ctx.input.str('city', { max: REGION_MAX });
  const district = ctx.input.str('district', { required: '请填写地址', max: REGION_MAX });
  if (!province || !city) throw new ActionError('请填写地址');
  const address = ctx.input.str('address', { required: '请填写详细地址', max: ADDRESS_MAX });
  const photo = ctx.input.str('image_photo', { required: '请上传形象照' });
  const own = ctx.db.prepare('SELECT 1 FROM uploads WHERE path = ? AND member_id = ?').get(photo, m.id);
  if (photo !== m.image_photo && !own) throw new ActionError('请上传形象照');
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE members SET real_name = ?, image_photo = ? WHERE id = ?').run(name, photo, m.id);
    ctx.db.prepare('UPDATE shops SET province = ?, city = ?, district = ?, address = ? WHERE id = ?').run(province, city, district, address, shop.id);
  })();
  return { status: 0, msg: '修改成功', data: null };
}
