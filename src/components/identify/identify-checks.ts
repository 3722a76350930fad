// The checks of the two verification forms, in the order the member meets them; each answers
// the first failure's message, or '' when the form may be sent.

export const ID_CARD = /^(\d{17}[\dXx]|\d{15})$/;
export const MOBILE = /^1\d{10}$/;
const PERSON_NAME = /^[\u4e00-\u9fa5]{2,6}$/;
const COMPANY_NAME = /^[\u4e00-\u9fa5]{2,20}$/;

export interface PersonForm {
  id_card_front: string;
  id_card_back: string;
  name: string;
  phone: string;
  id_card_num: string;
}

export interface CompanyForm {
  images: string;
  company: string;
  identity: string;
}

export function checkPerson(f: PersonForm): string {
  if (!f.id_card_front) return '请上传身份证正面照片';
  if (!f.id_card_back) return '请上传身份证反面照片';
  if (!PERSON_NAME.test(f.name)) return '姓名为2-6位汉字';
  if (!MOBILE.test(f.phone)) return '请输入正确的手机号码';
  if (!ID_CARD.test(f.id_card_num)) return '请输入正确的身份证号码';
  return '';
}

export function checkCompany(f: CompanyForm): string {
  if (!f.images) return '请上传营业执照';
  if (!COMPANY_NAME.test(f.company)) return '名称为2-20位汉字';
  if (!ID_CARD.test(f.identity)) return '请输入正确的身份证号码';
  return '';
}

/** The fee counts as paid for any non-empty, non-zero value. */
export function feePaid(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false;
}
