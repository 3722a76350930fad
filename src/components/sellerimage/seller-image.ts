// The seller image as the two pages read it, and the edit form's checks.
import { isPhone } from '@/common/validate';

export interface SellerImage {
  image_photo?: string;
  name?: string;
  phone?: string;
  address?: string;
  nick_name?: string;
  shop?: { shop_province?: string; shop_city?: string; shop_district?: string } | null;
}

export interface SellerImageForm {
  name: string;
  phone: string;
  image_photo: string;
  province: string;
  city: string;
  district: string;
  address: string;
  nick_name: string;
}

/** The region line: the three names with single spaces, only when all three are there. */
export function regionText(shop: SellerImage['shop']): string {
  const parts = [shop?.shop_province, shop?.shop_city, shop?.shop_district];
  return parts.every((p) => !!p) ? parts.join(' ') : '';
}

export function formOf(user: SellerImage): SellerImageForm {
  return {
    name: user.name ?? '',
    phone: user.phone ?? '',
    image_photo: user.image_photo ?? '',
    province: user.shop?.shop_province ?? '',
    city: user.shop?.shop_city ?? '',
    district: user.shop?.shop_district ?? '',
    address: user.address ?? '',
    nick_name: user.nick_name ?? '',
  };
}

/** The region picker answers "省-市-区": the form takes the three names, the row shows them spaced. */
export function applyRegion(form: SellerImageForm, label: string): string {
  const [province = '', city = '', district = ''] = label.split('-');
  Object.assign(form, { province, city, district });
  return label.split('-').join(' ');
}

/** The first fault of the form, in the words the member sees, or ''. */
export function imageFault(f: SellerImageForm): string {
  if (!f.name?.trim()) return '请输入姓名';
  if (!isPhone(f.phone ?? '')) return '请输入正确电话号码';
  if (!f.district) return '请填写地址';
  if (!f.address?.trim()) return '请填写详细地址';
  if (!f.image_photo) return '请上传形象照';
  return '';
}
