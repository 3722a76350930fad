// The lot publishing form's record and its rules: the sale kinds with their level gates, which
// rows each kind shows, the choice lists, the day lists of the time popup, the reset, the fill
// from an edited lot and the checks before sending. Pure, so the special-show upload and the
// live room's instant lot can use the same rules.
import dayjs from 'dayjs';
import { validate, type Rule } from '@/common/validate';
import type { Switches } from '@/store/types';
import type { EditedGoods } from '@/api/types/publish';

export type { EditedGoods };

export const KIND_NORMAL = 0;
export const KIND_ZERO = 2;
export const KIND_FIXED = 3;
export const KIND_PREVIEW = 5;

export interface PublishForm {
  tag_id: number;
  name: string;
  type: string | number;
  start: string | number;
  add: string | number;
  retain: string | number;
  bond: string | number;
  bot: string | number;
  stock: string | number;
  start_auction_time: string;
  cut_off_time: string;
  desc: string;
  activity_people: string;
  price: string;
  hours: string;
  excellent: number | string;
  postage: number;
  postage_money: number;
  people_start: number | string;
  people: number | string;
  retail: number;
  video: string;
  is_windward: number;
}

export function newForm(): PublishForm {
  return {
    tag_id: KIND_NORMAL, name: '', type: '', start: '', add: '', retain: '', bond: '', bot: '', stock: 1,
    start_auction_time: '', cut_off_time: '', desc: '', activity_people: '', price: '', hours: '',
    excellent: 0, postage: 2, postage_money: 0, people_start: 0, people: 5, retail: 0, video: '', is_windward: 1,
  };
}

/** The reset after "继续发布": the kind and the white-insect mark stay. */
export function resetForm(form: PublishForm): void {
  const { tag_id, is_windward } = form;
  Object.assign(form, newForm(), { tag_id, is_windward, start: tag_id === KIND_ZERO ? 0 : '' });
}

export interface KindTab {
  text: string;
  tag: number;
  level: number;
}

/** The kind tabs, in their order, each under its site switch. */
export function kindTabs(set: Switches | null | undefined): KindTab[] {
  const on = (k: string) => Number(set?.[k]) === 1;
  const tabs: KindTab[] = [{ text: '普通', tag: KIND_NORMAL, level: 0 }];
  if (on('open_zero_fb')) tabs.push({ text: '0元起', tag: KIND_ZERO, level: 2 });
  if (on('open_one_price')) tabs.push({ text: '一口价', tag: KIND_FIXED, level: 3 });
  if (on('open_preview')) tabs.push({ text: '预展', tag: KIND_PREVIEW, level: 4 });
  return tabs;
}

/** Which rows a kind shows. */
export function rowsOf(tag: number, retainOn: boolean) {
  const auction = tag !== KIND_FIXED;
  return {
    start: auction,
    startFixed: tag === KIND_ZERO,
    add: auction,
    retain: tag === KIND_ZERO && retainOn,
    bond: auction,
    botLabel: tag === KIND_FIXED ? '一口价' : '参考价',
    stock: !auction,
    startTime: tag === KIND_PREVIEW,
    endTime: auction,
    windward: tag === KIND_NORMAL || tag === KIND_ZERO,
    people: tag === KIND_PREVIEW,
  };
}

export const BOND_CHOICES = ['0元', '50元', '100元', '200元', '300元', '500元'];

/** "0元" is no bond; any other choice is its amount. */
export const bondOf = (choice: string): string => (choice === '0元' ? '' : choice.replace('元', ''));

export const POSTAGE_CHOICES: Array<{ name: string; code: number }> = [
  { name: '顺丰到付', code: 2 },
  { name: '顺丰包邮', code: 3 },
  { name: '普通包邮', code: 4 },
  { name: '满100元顺丰包邮', code: 5 },
  { name: '满300元顺丰包邮', code: 6 },
  { name: '满500元顺丰包邮', code: 7 },
];

const POSTAGE_NAMES: Record<number, string> = {
  0: '不包邮', 1: '包邮', 2: '顺丰到付', 3: '顺丰包邮', 4: '普通包邮', 5: '满100元顺丰包邮', 6: '满300元顺丰包邮', 7: '满500元顺丰包邮',
};
export const postageName = (code: unknown): string => POSTAGE_NAMES[Number(code)] ?? '';

export const TIME_SLOTS = ['10:00', '12:00', '14:00', '16:00', '17:00', '19:00', '20:00', '21:00', '22:00', '23:00'];

export interface DayLists {
  today: string;
  tomrrow: string;
  more: string[];
  now_time: string;
}

/** Today, tomorrow and the further days 2 … upload_days − 1 ahead, built anew each time. */
export function dayLists(now: Date, uploadDays: unknown): DayLists {
  const d = dayjs(now);
  const days = Number(uploadDays) || 0;
  const more: string[] = [];
  for (let i = 2; i < days; i++) more.push(d.add(i, 'day').format('YYYY-MM-DD'));
  return { today: d.format('YYYY-MM-DD'), tomrrow: d.add(1, 'day').format('YYYY-MM-DD'), more, now_time: d.format('HH:mm') };
}

/** Today offers only the slots still to come. */
export const todaySlots = (nowTime: string): string[] => TIME_SLOTS.filter((t) => t > nowTime);

export const slotTime = (day: string, slot: string): string => `${day} ${slot}:00`;

/** "03月10日" */
export const dayHead = (day: string): string => (day ? dayjs(day).format('MM月DD日') : '');


const numOrEmpty = (v: unknown): number | string => (v === undefined || v === null || v === '' || !Number(v) ? '' : Number(v));

/** Fills the form from an edited lot; answers the category label. The times are chosen anew. */
export function fillFromGoods(form: PublishForm, g: EditedGoods): string {
  const tag = Number(g.tag_id) || 0;
  const label = g.goods_type ? (g.goods_type.parent?.name ? `${g.goods_type.parent.name}->${g.goods_type.name}` : g.goods_type.name) : '';
  Object.assign(form, {
    tag_id: tag,
    name: g.name ?? '',
    type: g.goods_type ? (g.goods_type_id ?? '') : '',
    start: tag === KIND_ZERO ? 0 : String(g.start_price ?? ''),
    add: String(g.each_add ?? ''),
    retain: numOrEmpty(g.retain),
    bond: numOrEmpty(g.is_need_bond),
    bot: numOrEmpty(g.top_price),
    stock: g.stock_num ?? 1,
    start_auction_time: '',
    cut_off_time: '',
    desc: g.brief ?? '',
    excellent: Number(g.excellent) === 1 ? 1 : 0,
    postage: Number(g.postage) || 2,
    postage_money: Number(g.postage_money) || 0,
    people_start: '',
    people: g.people ?? 5,
    retail: Number(g.retail) || 0,
    video: g.video ?? '',
  });
  return label;
}

const WHOLE = /^(0|[1-9][0-9]*)$/;
const POSITIVE = /^[1-9][0-9]*$/;

const given = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** The rules of a kind, in their fixed order. */
function rulesOf(f: PublishForm): Rule[] {
  const tag = f.tag_id;
  const auction = tag === KIND_NORMAL || tag === KIND_ZERO || tag === KIND_PREVIEW;
  const rules: Rule[] = [
    { name: 'name', type: 'required', errmsg: '请输入名称' },
    { name: 'type', type: 'required', errmsg: '请选择所属分类' },
  ];
  const positive = (name: string, errmsg: string, required: boolean) => {
    if (required || given(f[name as keyof PublishForm])) rules.push({ name, type: 'regex', regex: POSITIVE, required, errmsg });
  };
  if (auction) {
    rules.push({ name: 'start', type: 'regex', regex: WHOLE, errmsg: '请输入起价(整数)' });
    positive('add', '加价幅度为大于0的整数)', true);
    if (tag !== KIND_PREVIEW) positive('retain', '保留价为大于0的整数', false);
    positive('bond', '保证金为大于0的整数', false);
    positive('bot', '参考价为大于0的整数', false);
  } else {
    positive('bot', '一口价为大于0的整数', true);
    positive('stock', '库存为大于0的整数', true);
  }
  if (tag === KIND_PREVIEW) rules.push({ name: 'start_auction_time', type: 'required', errmsg: '请选择开拍时间' });
  if (auction) rules.push({ name: 'cut_off_time', type: 'required', errmsg: '请选择截拍时间' });
  rules.push({ name: 'desc', type: 'required', errmsg: '请输入简介' });
  rules.push({ name: 'desc', type: 'lengthRange', min: 1, max: 1000, errmsg: '请输入简介,1000字以内' });
  if (tag === KIND_PREVIEW && Number(f.people_start) === 1) positive('people', '预展开拍人数为大于0的整数', true);
  return rules;
}

export type PublishBody = Record<string, unknown>;

/**
 * The checks before sending, in their order; the first failure's message, or the record to
 * post. A reserve price that reads as 0 is emptied on the form itself, as it will be sent.
 */
export function checkForm(f: PublishForm, images: string[], agreed: boolean): { error: string } | { body: PublishBody } {
  if (!agreed) return { error: '请先阅读并同意发布协议' };
  if (!images.length) return { error: '请至少上传一张图片' };
  if (given(f.retain) && Number(f.retain) === 0) f.retain = '';
  // a start price of 0 is a number the shared check would take for "empty": check it as text
  const data = { ...f, start: String(f.start ?? '') } as unknown as Record<string, unknown>;
  const res = validate(data, rulesOf(f));
  if (!res.isOk) return { error: res.errmsg };
  if (f.tag_id === KIND_PREVIEW && f.cut_off_time <= f.start_auction_time) return { error: '截拍时间应晚于开拍时间' };
  return { body: { ...f, video: f.video || '', images: [...images], photos: JSON.stringify(images) } };
}
