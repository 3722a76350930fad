// The special-show lot form: its record, the reset after a lot went in (the show choice
// stays, so the next lot goes into the same show), the category label and the checks.
import { validate, type Rule } from '@/common/validate';

/** A show lot is always an ordinary auction. */
export const SHOW_LOT_TAG = 1;
export const DESC_MAX = 500;

export interface SpecialUploadForm {
  tag_id: number;
  name: string;
  type: string | number;
  special_show_id: string | number;
  start: string;
  add: string;
  bot: string;
  desc: string;
}

export const newUploadForm = (): SpecialUploadForm => ({
  tag_id: SHOW_LOT_TAG, name: '', type: '', special_show_id: '', start: '', add: '', bot: '', desc: '',
});

/** Clears what one lot typed; the chosen show stays. */
export function clearLot(form: SpecialUploadForm): void {
  Object.assign(form, newUploadForm(), { special_show_id: form.special_show_id });
}

export interface CategoryNode {
  id: number;
  name: string;
  child?: CategoryNode[];
}

/** The picker's choice: the last level's id, and "first->second" (or the first alone). */
export function categoryChoice(chosen: Array<Pick<CategoryNode, 'id' | 'name'> | undefined>): { type: number; label: string } | null {
  const levels = chosen.filter((c): c is Pick<CategoryNode, 'id' | 'name'> => !!c);
  const last = levels[levels.length - 1];
  if (!last) return null;
  return { type: last.id, label: levels.map((c) => c.name).join('->') };
}

const WHOLE = /^(0|[1-9][0-9]*)$/;
const POSITIVE = /^[1-9][0-9]*$/;

const RULES: Rule[] = [
  { name: 'name', type: 'required', errmsg: '请输入名称' },
  { name: 'type', type: 'required', errmsg: '请选择所属分类' },
  { name: 'start', type: 'regex', regex: WHOLE, errmsg: '请输入起价(整数)' },
  { name: 'add', type: 'regex', regex: POSITIVE, errmsg: '加价幅度为大于0的整数)' },
];

/** The checks in their order; the first failure's message, or the body to post. */
export function checkUpload(f: SpecialUploadForm, images: string[], agreed: boolean): { error: string } | { body: Record<string, unknown> } {
  if (!agreed) return { error: '请先阅读并同意发布协议' };
  if (!images.length) return { error: '请至少上传一张图片' };
  const data = { ...f, name: String(f.name).trim(), start: String(f.start ?? ''), add: String(f.add ?? '') };
  const res = validate(data as unknown as Record<string, unknown>, RULES);
  if (!res.isOk) return { error: res.errmsg };
  // an empty start price or increment is no number at all: the same messages
  if (!WHOLE.test(data.start)) return { error: '请输入起价(整数)' };
  if (!POSITIVE.test(data.add)) return { error: '加价幅度为大于0的整数)' };
  const bot = String(f.bot ?? '');
  if (bot !== '' && !POSITIVE.test(bot)) return { error: '参考价为大于0的整数' };
  if (!f.desc) return { error: '请输入简介' };
  if (f.desc.length > DESC_MAX) return { error: '请输入简介,500字以内' };
  return { body: { ...f, images: [...images], photos: JSON.stringify(images) } };
}
