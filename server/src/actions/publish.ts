// Publishing a lot: the form's data (the seller's shop with its level and templates, the
// categories, the share-bonus rates, an edited lot), a new lot, an edited copy published as a new
// lot, and a lot saved in place; and the shop settings. The app checks the form first, but every
// rule that decides what a lot is (prices, increments, bond, times, kind gates, the seller's own
// shop and own uploads) is checked again here.
import type { DB } from '../db';
import { ActionError } from '../errors';
import { getSetting } from '../settings';
import { lotImages, TAG_FIXED, TAG_PREVIEW, TAG_ZERO } from '../lots';
import { hasBids, LOT_PENDING, LOT_REJECTED, LOT_REPUBLISHED, mayRepublish, ownLot, type OwnLot } from '../seller/lots';
import { requireOwnShop, shopLevelRecord, shopOfMember, type OwnShop } from '../shop/own';
import type { ActionContext, Input } from './context';
import { ok, type ActionTable } from './registry';

const DAY = 86400_000;
/** the times the form sends are China time, "Y-MM-DD HH:mm:ss" */
const CHINA_OFFSET = 8 * 3600_000;
/** how long a fixed-price lot stays listed; it ends when its stock runs out */
const FIXED_LISTING_DAYS = 365;
/** the publishing agreement's content id */
export const AGREEMENT_XID = 5;
export const MAX_PICTURES = 9;
export const MAX_DESC = 1000;
/** changes of the shop settings a shop may make in one calendar month */
export const SHOP_SET_PER_MONTH = 5;

export const WHOLE = /^(0|[1-9][0-9]*)$/;
export const POSITIVE = /^[1-9][0-9]*$/;
/** prices above this are typing slips, not lots */
const MAX_PRICE = 100_000_000;

/** Sale kinds the form offers, with the shop level number and the site switch each needs. */
export const KIND_GATES: Record<number, { level: number; flag?: string }> = {
  0: { level: 0 },
  [TAG_ZERO]: { level: 2, flag: 'open_zero_fb' },
  [TAG_FIXED]: { level: 3, flag: 'open_one_price' },
  [TAG_PREVIEW]: { level: 4, flag: 'open_preview' },
};


interface CategoryRow {
  id: number;
  parent_id: number;
  name: string;
}

export function categoryTree(db: DB) {
  const rows = db.prepare('SELECT id, parent_id, name FROM categories ORDER BY sort, id').all() as CategoryRow[];
  return rows
    .filter((r) => r.parent_id === 0)
    .map((top) => ({ id: top.id, name: top.name, child: rows.filter((r) => r.parent_id === top.id).map((c) => ({ id: c.id, name: c.name })) }));
}

const rates = (db: DB) => db.prepare('SELECT id, commission_rate FROM commission_rates ORDER BY sort, id').all() as { id: number; commission_rate: number }[];

interface EditRow extends OwnLot {
  category_id: number;
  content: string;
  video: string;
  reserve_price: number;
  postage: number;
  people: number;
  retail_id: number;
}

/** An edited lot as the form reads it: whole yuan, its category with the parent's name. */
function formGoods(db: DB, lot: EditRow) {
  const own = db.prepare('SELECT id, parent_id, name FROM categories WHERE id = ?').get(lot.category_id) as CategoryRow | undefined;
  const parent = own?.parent_id ? (db.prepare('SELECT name FROM categories WHERE id = ?').get(own.parent_id) as { name: string } | undefined) : undefined;
  return {
    id: lot.id,
    tag_id: lot.tag_id,
    name: lot.name,
    goods_type: own ? { name: own.name, parent: parent ? { name: parent.name } : null } : null,
    goods_type_id: own ? own.id : '',
    start_price: lot.start_price,
    each_add: lot.each_add,
    retain: lot.reserve_price || '',
    is_need_bond: lot.is_need_bond || '',
    top_price: lot.top_price || '',
    stock_num: lot.stock,
    brief: lot.content,
    excellent: lot.excellent,
    postage: lot.postage,
    postage_money: 0,
    people: lot.people || 5,
    retail: lot.retail_id,
    images: lotImages(lot.images),
    video: lot.video,
  };
}

/** A China-time text "Y-MM-DD HH:mm[:ss]" as milliseconds; NaN when it is not one. */
export function chinaTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return NaN;
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - CHINA_OFFSET;
  // 2027-02-30 would roll over into March: refuse it
  return new Date(ms + CHINA_OFFSET).getUTCDate() === d ? ms : NaN;
}

export function wholeYuan(input: Input, key: string, rule: RegExp, msg: string, required: boolean): number {
  const s = input.str(key);
  if (!s) {
    if (required) throw new ActionError(msg);
    return 0;
  }
  if (!rule.test(s) || Number(s) > MAX_PRICE) throw new ActionError(msg);
  return Number(s);
}

/**
 * 1 to 9 pictures from `photos` (JSON text) or the list `images`: each one an upload of the
 * member's own or one the edited lot already shows.
 */
export function pictures(ctx: ActionContext, memberId: number, kept: string[]): string[] {
  const raw = ctx.input.has('photos') ? ctx.input.list('photos') : ctx.input.list('images');
  const paths = [...new Set(raw.map((p) => (typeof p === 'string' ? p.trim() : '')).filter(Boolean))];
  if (!paths.length) throw new ActionError('请至少上传一张图片');
  if (paths.length > MAX_PICTURES) throw new ActionError(`最多只能上传${MAX_PICTURES}张图片`);
  return paths.map((p) => (kept.includes(p) ? p : ownUpload(ctx, memberId, p, '图片')));
}

function ownUpload(ctx: ActionContext, memberId: number, path: string, what: string): string {
  const row = ctx.db.prepare('SELECT path FROM uploads WHERE path = ? AND member_id = ?').get(path, memberId);
  if (!row) throw new ActionError(`${what}无效，请重新上传`);
  return path;
}

export interface LotFields {
  tag_id: number;
  name: string;
  category_id: number;
  content: string;
  images: string;
  video: string;
  start_price: number;
  each_add: number;
  top_price: number;
  reserve_price: number;
  is_need_bond: number;
  postage: number;
  stock: number;
  start_time: number;
  end_time: number;
  people: number;
  retail: number;
  retail_id: number;
  excellent: number;
  is_windward: number;
}

/** What an edited lot already carries: its sale kind, which it keeps, and its pictures and video. */
export interface EditedLot {
  tag_id: number;
  images: string;
  video: string;
}

const editedLot = (db: DB, id: number) => db.prepare('SELECT tag_id, images, video FROM lots WHERE id = ?').get(id) as EditedLot;

/** Reads and checks the whole form record; an edited lot keeps its kind and may keep its media. */
export function readLot(ctx: ActionContext, shop: OwnShop, memberId: number, edited?: EditedLot): LotFields {
  const kind = edited?.tag_id;
  const kept = edited ? lotImages(edited.images) : [];
  const { input, db } = ctx;
  const now = ctx.now();
  const tag = kind ?? input.int('tag_id', { def: 0 });
  const gate = KIND_GATES[tag];
  if (!gate) throw new ActionError('参数 tag_id 不正确');
  if (kind === undefined) {
    const set = getSetting<Record<string, unknown>>(db, 'set', {});
    if (gate.flag && Number(set[gate.flag]) !== 1) throw new ActionError('该拍卖方式暂未开放');
    if (gate.level > shop.level_xid) throw new ActionError('当前店铺等级权限不足，请升级后重试!');
  }
  const auction = tag !== TAG_FIXED;

  const name = input.str('name', { required: '请输入名称' });
  if (name.length > 60) throw new ActionError('名称不能超过60字');
  const categoryId = input.int('type', { required: '请选择所属分类', min: 1 });
  const cat = db.prepare('SELECT parent_id FROM categories WHERE id = ?').get(categoryId) as { parent_id: number } | undefined;
  if (!cat || cat.parent_id === 0) throw new ActionError('请选择所属分类');

  let start = 0;
  let add = 0;
  let bond = 0;
  let reserve = 0;
  if (auction) {
    start = tag === TAG_ZERO ? 0 : wholeYuan(input, 'start', WHOLE, '请输入起价(整数)', true);
    add = wholeYuan(input, 'add', POSITIVE, '加价幅度为大于0的整数)', true);
    if (tag !== TAG_PREVIEW && input.str('retain') !== '0') reserve = wholeYuan(input, 'retain', POSITIVE, '保留价为大于0的整数', false);
    bond = wholeYuan(input, 'bond', POSITIVE, '保证金为大于0的整数', false);
  }
  const top = auction
    ? wholeYuan(input, 'bot', POSITIVE, '参考价为大于0的整数', false)
    : wholeYuan(input, 'bot', POSITIVE, '一口价为大于0的整数', true);
  const stock = auction ? 1 : wholeYuan(input, 'stock', POSITIVE, '库存为大于0的整数', true);
  if (stock > 9999) throw new ActionError('库存为大于0的整数');

  // bidding opens at once unless a preview names its start; every auction ends at a time the
  // form offered: later than now and within the operator's days for publishing
  let startTime = now;
  let endTime = now + FIXED_LISTING_DAYS * DAY;
  if (auction) {
    const days = Number(getSetting<Record<string, unknown>>(db, 'site', {}).upload_days) || 7;
    if (tag === TAG_PREVIEW) {
      startTime = chinaTime(input.str('start_auction_time', { required: '请选择开拍时间' }));
      if (!Number.isFinite(startTime) || startTime <= now) throw new ActionError('开拍时间已过，请重新选择');
    }
    endTime = chinaTime(input.str('cut_off_time', { required: '请选择截拍时间' }));
    if (!Number.isFinite(endTime) || endTime <= now) throw new ActionError('截拍时间已过，请重新选择');
    if (endTime > now + days * DAY) throw new ActionError('截拍时间超出可选范围');
    if (endTime <= startTime) throw new ActionError('截拍时间应晚于开拍时间');
  }

  const content = input.str('desc', { required: '请输入简介' });
  if (content.length > MAX_DESC) throw new ActionError('请输入简介,1000字以内');

  let people = 0;
  if (tag === TAG_PREVIEW && input.str('people_start') === '1') {
    people = wholeYuan(input, 'people', POSITIVE, '预展开拍人数为大于0的整数', true);
  }
  // the sheet offers 2 to 7; an edited lot may still carry 0 or 1 from before
  const postage = input.int('postage', { def: 2 });
  if (postage < 0 || postage > 7) throw new ActionError('请选择是否包邮');

  const retailId = input.int('retail', { def: 0, min: 0 });
  const rate = retailId ? rates(db).find((r) => r.id === retailId) : undefined;
  if (retailId && !rate) throw new ActionError('分享奖金比例不正确');

  const videoPath = input.str('video');
  return {
    tag_id: tag,
    name,
    category_id: categoryId,
    content,
    images: JSON.stringify(pictures(ctx, memberId, kept)),
    video: !videoPath || videoPath === edited?.video ? videoPath : ownUpload(ctx, memberId, videoPath, '视频'),
    start_price: start,
    each_add: auction ? add : 1,
    top_price: top,
    reserve_price: reserve,
    is_need_bond: bond,
    postage,
    stock,
    start_time: startTime,
    end_time: endTime,
    people,
    retail: rate ? rate.commission_rate : 0,
    retail_id: rate ? rate.id : 0,
    excellent: input.str('excellent') === '1' ? 1 : 0,
    // only a white-insect shop marks its auctions as white insects
    is_windward: shop.is_windward === 1 && (tag === 0 || tag === TAG_ZERO) && input.str('is_windward') === '1' ? 1 : 0,
  };
}

const COLUMNS = [
  'tag_id', 'name', 'category_id', 'content', 'images', 'video', 'start_price', 'each_add', 'top_price', 'reserve_price',
  'is_need_bond', 'postage', 'stock', 'start_time', 'end_time', 'people', 'retail', 'retail_id', 'excellent', 'is_windward',
] as const;

function insertLot(db: DB, shopId: number, f: LotFields, now: number): number {
  const res = db
    .prepare(
      `INSERT INTO lots (shop_id, ${COLUMNS.join(', ')}, now_price, status, issale, created_at)
       VALUES (@shop_id, ${COLUMNS.map((c) => '@' + c).join(', ')}, @start_price, ${LOT_PENDING}, 1, @now)`,
    )
    .run({ ...f, shop_id: shopId, now });
  return Number(res.lastInsertRowid);
}

const lotId = (ctx: ActionContext, key: string) => ctx.input.int(key, { required: '参数错误', min: 1 });

/** Lot management offers "编辑" on lots under review, refused or off the shelf. */
const mayEdit = (lot: OwnLot) => lot.status === LOT_PENDING || lot.status === LOT_REJECTED || lot.issale !== 1;

// --- shop settings ---

function monthStart(now: number): number {
  const d = new Date(now + CHINA_OFFSET);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - CHINA_OFFSET;
}

export function changesLeft(db: DB, shopId: number, now: number): number {
  const used = (db.prepare('SELECT COUNT(*) n FROM shop_set_changes WHERE shop_id = ? AND created_at >= ?').get(shopId, monthStart(now)) as { n: number }).n;
  return Math.max(0, SHOP_SET_PER_MONTH - used);
}

function readShopSet(ctx: ActionContext, memberId: number, currentCover: string) {
  const { input } = ctx;
  const name = input.str('name', { required: '请填写店铺名称' });
  if (name.length > 30) throw new ActionError('店铺名称不能超过30字');
  const logo = input.str('logo', { required: '请上传封面' });
  // the logo the shop already has may stay; a new one must be the member's own upload
  if (logo !== currentCover) ownUpload(ctx, memberId, logo, '封面');
  const desc = input.str('desc', { required: '请填写店铺简介' });
  if (desc.length > 100) throw new ActionError('简介在100字以内');
  const province = input.str('shop_province', { required: '请填写店铺地址', max: 30 });
  const city = input.str('shop_city', { required: '请填写店铺地址', max: 30 });
  const district = input.str('shop_district', { required: '请填写店铺地址', max: 30 });
  const frozenSeller = input.str('frozen_seller') === '1' ? 1 : 0;
  const templates = [1, 2, 3].map((i) => {
    const t = input.str(`template${i}`);
    if (t.length > (i === 2 ? 800 : 1000)) throw new ActionError(`模板${['一', '二', '三'][i - 1]}过长`);
    return t;
  });
  return { name, logo, desc, province, city, district, frozenSeller, templates };
}

const publish: ActionTable = {
  'goods/upload-form': (ctx) => {
    const me = ctx.requireMember();
    const shop = shopOfMember(ctx.db, me.id);
    const agreement = ctx.db.prepare('SELECT title FROM contents WHERE id = ?').get(AGREEMENT_XID) as { title: string } | undefined;
    const data: Record<string, unknown> = {
      protocol: { title: agreement?.title ?? '发布协议' },
      commission_rate: rates(ctx.db),
      types: categoryTree(ctx.db),
      template: '',
    };
    if (!shop) return data;
    data.shop = {
      id: shop.id,
      is_windward: shop.is_windward,
      consignment: shop.consignment,
      template1: shop.template1,
      template2: shop.template2,
      template3: shop.template3,
      shop_level: shopLevelRecord(shop),
    };
    if (ctx.input.has('id')) data.goods = formGoods(ctx.db, ownLot(ctx.db, me.id, lotId(ctx, 'id')) as EditRow);
    return data;
  },

  'goods/upload': (ctx) => {
    const { me, shop } = requireOwnShop(ctx);
    const now = ctx.now();
    if (!ctx.input.has('old_id')) {
      const id = insertLot(ctx.db, shop.id, readLot(ctx, shop, me.id), now);
      return ok({ id }, '发布成功');
    }
    // an ended or withdrawn lot published anew after editing: it keeps its sale kind, and the
    // old one reads "已重新发布"
    const old = ownLot(ctx.db, me.id, lotId(ctx, 'old_id'));
    if (!mayRepublish(old)) throw new ActionError('该拍品无需重新发布');
    const fields = readLot(ctx, shop, me.id, editedLot(ctx.db, old.id));
    const id = ctx.db.transaction(() => {
      const fresh = ctx.db.prepare('SELECT status FROM lots WHERE id = ?').get(old.id) as { status: number };
      if (fresh.status === LOT_REPUBLISHED) throw new ActionError('该拍品无需重新发布');
      const newId = insertLot(ctx.db, shop.id, fields, now);
      ctx.db.prepare('UPDATE lots SET status = ?, excellent = 0 WHERE id = ?').run(LOT_REPUBLISHED, old.id);
      return newId;
    })();
    return ok({ id }, '发布成功');
  },

  'goods/do-re-upload': (ctx) => {
    const { me, shop } = requireOwnShop(ctx);
    const lot = ownLot(ctx.db, me.id, lotId(ctx, 'gid'));
    if (!mayEdit(lot)) throw new ActionError('该拍品正在销售中，不能编辑');
    // bidders bid on what the lot said; once there is a bid its terms stay
    if (hasBids(ctx.db, lot)) throw new ActionError('该拍品已有出价，不能编辑');
    const f = readLot(ctx, shop, me.id, editedLot(ctx.db, lot.id));
    // the changed lot goes back to review, as a new one does
    ctx.db
      .prepare(`UPDATE lots SET ${COLUMNS.map((c) => `${c} = @${c}`).join(', ')}, now_price = @start_price, status = ${LOT_PENDING} WHERE id = @id`)
      .run({ ...f, id: lot.id });
    return ok({ id: lot.id }, '保存成功');
  },

  'shop/set-upload': (ctx) => {
    const { me, shop } = requireOwnShop(ctx);
    const now = ctx.now();
    if (changesLeft(ctx.db, shop.id, now) < 1) throw new ActionError('本月修改次数已达上限');
    const cover = (ctx.db.prepare('SELECT cover FROM shops WHERE id = ?').get(shop.id) as { cover: string }).cover;
    const s = readShopSet(ctx, me.id, cover);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE shops SET store = ?, cover = ?, intro = ?, province = ?, city = ?, district = ?, template1 = ?, template2 = ?, template3 = ? WHERE id = ?`,
        )
        .run(s.name, s.logo, s.desc, s.province, s.city, s.district, ...s.templates, shop.id);
      ctx.db.prepare('UPDATE members SET frozen_seller = ? WHERE id = ?').run(s.frozenSeller, me.id);
      ctx.db.prepare('INSERT INTO shop_set_changes (shop_id, created_at) VALUES (?, ?)').run(shop.id, now);
    })();
    return ok(null, '设置成功');
  },
};

export default publish;
