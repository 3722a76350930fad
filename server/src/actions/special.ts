// Special shows: the list with its banners, one show with its lots and rule rows, and a lot of
// a show as its own lot page reads it. Bidding on those lots goes through the ordinary bid
// actions; the engine asks for the show's bond there.
import { requireLot, settleLot } from '../auction/engine';
import { bidRecords, goodsRecord, shopRecord, shopRow, type LotRecordRow } from '../auction/view';
import { ActionError } from '../errors';
import { dateText, lotPhase } from '../lots';
import { getSetting } from '../settings';
import { AUCTION_NOTICE, SHOW_BOND_RULE, showById, showLots, showRecord, type ShowRow } from '../special/shows';
import { lotId } from './lot';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/** Bids shown on a show lot's page; the refresh brings the same number. */
const SHOW_LOT_BIDS = 10;

/**
 * The fallback stands in for a missing record or a null title; a title stored as an empty string
 * is kept.
 */
function ruleRef(ctx: ActionContext, xid: number, fallback: string) {
  const row = ctx.db.prepare('SELECT title FROM contents WHERE id = ?').get(xid) as { title: string } | undefined;
  return { xid, title: row?.title ?? fallback };
}

function showId(ctx: ActionContext): number {
  return ctx.input.int('id', { required: '参数错误', min: 1 });
}

const special: ActionTable = {
  'specialshow/index': (ctx) => {
    const now = ctx.now();
    const shows = ctx.db.prepare('SELECT * FROM special_shows WHERE shown = 1 ORDER BY sort DESC, start_time DESC, id DESC').all() as ShowRow[];
    // The join leaves out banners whose show is hidden, so a banner does not point to a show
    // missing from the list below. Its `url` is just the show's id as text: show 12 gives "12".
    const banners = ctx.db
      .prepare('SELECT b.picture, b.show_id FROM special_banners b JOIN special_shows s ON s.id = b.show_id WHERE s.shown = 1 ORDER BY b.sort DESC, b.id')
      .all() as { picture: string; show_id: number }[];
    return {
      specialshow_banner: banners.map((b) => ({ picture: b.picture, url: String(b.show_id) })),
      specialshow: shows.map((s) => showRecord(ctx.db, s, now)),
    };
  },

  'specialshow/showindex': (ctx) => {
    const id = showId(ctx);
    const now = ctx.now();
    if (!showById(ctx.db, id)) throw new ActionError('专场不存在');
    // The view is counted between two reads. The first refuses an unknown id before anything is
    // written; the second picks up the new count, so a show stored with 41 views is read back with
    // 42. The `!` on it relies on that first check.
    ctx.db.prepare('UPDATE special_shows SET views = views + 1 WHERE id = ?').run(id);
    const show = showById(ctx.db, id)!;
    return {
      specialshow: { ...showRecord(ctx.db, show, now), goods: showLots(ctx.db, id, now, lotPhase) },
      baozhengjin_rule: ruleRef(ctx, SHOW_BOND_RULE, '保证金规则'),
      paimai_xuzhi: ruleRef(ctx, AUCTION_NOTICE, '拍卖须知'),
    };
  },

  'specialshow/detail': (ctx) => {
    const id = lotId(ctx);
    const now = ctx.now();
    // Settling comes before the read, so the row below already carries whatever settling changed.
    // The same `now` serves the settling, the record and the phase, which keeps them at one
    // moment.
    settleLot(ctx.db, id, now);
    const row = requireLot(ctx.db, id) as LotRecordRow & { special_id: number };
    // A special_id of 0 marks a lot outside any show; it is refused before its view is counted.
    if (!row.special_id) throw new ActionError('该拍品不属于专场');
    ctx.db.prepare('UPDATE lots SET views = views + 1 WHERE id = ?').run(id);
    // The row was read before the update, so its count is raised by hand to match the database.
    row.views += 1;
    // A lot whose shop is not found still opens, with `shop` sent as null.
    const shop = shopRow(ctx.db, row.shop_id);
    const site = getSetting<{ wx_old_id?: string }>(ctx.db, 'site', {});
    return {
      goods: {
        ...goodsRecord(ctx.db, row, now),
        detail: row.content,
        action_type: lotPhase(row, now),
        start_auction_time: dateText(row.start_time).slice(0, 16),
      },
      offer_price_data: bidRecords(ctx.db, id, SHOW_LOT_BIDS),
      uid: ctx.member()?.id ?? 0,
      shop: shop ? shopRecord(shop) : null,
      wx_old_id: site.wx_old_id ?? '',
    };
  },
};

export default special;
