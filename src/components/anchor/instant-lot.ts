// The instant lot form: its fields, choices and checks in their fixed order.
import { validate, type Rule } from '@/common/validate';

/**
 * The two sale kinds a lot can have; instantLotError picks its second set of rules from this
 * value, and a new form starts as TAG_AUCTION.
 */
export const TAG_AUCTION = 100;
export const TAG_FIXED = 3;

export interface InstantLotForm {
  tag_id: number;
  name: string;
  type: string | number;
  start: string;
  add: string;
  online_time: string | number;
  delay: string | number;
  bot: string;
  stock: string | number;
  buy_user_id: string | number;
  images: string;
  photos?: string;
}

/**
 * A function and not a shared constant, so each opened form gets its own object. The stock of 1
 * already passes the fixed-price stock check.
 */
export const newInstantLot = (): InstantLotForm => ({
  tag_id: TAG_AUCTION,
  name: '',
  type: '',
  start: '',
  add: '',
  online_time: '',
  delay: '',
  bot: '',
  stock: 1,
  buy_user_id: '',
  images: '',
});

/**
 * These values are in minutes, while the DELAYS values below are in seconds: 3 here and 180 there
 * both read 3分钟.
 */
export const ONLINE_TIMES = [1, 3, 5, 10, 15, 20, 30].map((v) => ({ text: `${v}分钟`, value: v }));
export const DELAYS = [
  { text: '20秒', value: 20 },
  { text: '30秒', value: 30 },
  { text: '1分钟', value: 60 },
  { text: '3分钟', value: 180 },
  { text: '5分钟', value: 300 },
];

/**
 * A whole number from 1 up without leading zeros: "10" passes, "0", "012" and "1.5" do not.
 */
const WHOLE = /^[1-9][0-9]*$/;

/** The first failing check's message, or "" when the lot may be sent. */
export function instantLotError(f: InstantLotForm, kw0: string): string {
  // Checked by hand before the rules, so a missing picture is reported ahead of a missing name.
  if (!f.images) return `请上传${kw0}图片`;
  const rules: Rule[] = [
    { name: 'name', type: 'required', errmsg: '请输入名称' },
    { name: 'type', type: 'required', errmsg: '请选择所属分类' },
  ];
  // Number() lets the tag be 3 or "3"; any other tag is checked as an auction.
  if (Number(f.tag_id) === TAG_FIXED) {
    rules.push(
      { name: 'stock', type: 'required', errmsg: '库存为大于0的整数' },
      { name: 'stock', type: 'regex', regex: WHOLE, errmsg: '库存为大于0的整数' },
      { name: 'bot', type: 'required', errmsg: '请输入价格' },
      { name: 'bot', type: 'regex', regex: WHOLE, errmsg: '价格为大于0的整数' },
    );
  } else {
    // A starting price may be 0, but the raise must be at least 1, hence the two different
    // patterns.
    rules.push(
      { name: 'start', type: 'required', errmsg: '请输入起价(整数)' },
      { name: 'start', type: 'regex', regex: /^(0|[1-9][0-9]*)$/, errmsg: '请输入起价(整数)' },
      { name: 'add', type: 'required', errmsg: '加价幅度为大于0的整数)' },
      { name: 'add', type: 'regex', regex: WHOLE, errmsg: '加价幅度为大于0的整数)' },
      { name: 'online_time', type: 'required', errmsg: '请选择展示时长' },
    );
  }
  const r = validate({ ...f }, rules);
  return r.isOk ? '' : r.errmsg;
}
