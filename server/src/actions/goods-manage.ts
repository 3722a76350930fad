// Lot management: the seller's own lots by tab with their changes (delete, take off sale,
// featured mark, publish again unchanged) and the members who follow the seller's shop.
import { settleDue } from '../auction/engine';
import { offsetOf, PAGE_SIZE } from '../catalog/lists';
import { deleteOwnLot, listOwnLots, manageRow, ownLot, republish, setFeatured, takeDown } from '../seller/lots';
import { requireOwnShop } from '../shop/own';
import type { ActionContext } from './context';
import { ok, type ActionTable } from './registry';

function lotOf(ctx: ActionContext) {
  const me = ctx.requireMember();
  return ownLot(ctx.db, me.id, ctx.input.int('id', { required: '参数错误', min: 1 }));
}

interface FanRow {
  id: number;
  nick_name: string;
  avatar: string;
  created_at: number;
}

const goodsManage: ActionTable = {
  'shop/goods': (ctx) => {
    const { shop } = requireOwnShop(ctx);
    // auctions whose end has come move to their passed or sold tab before the list is read
    settleDue(ctx.db, ctx.now());
    const tab = ctx.input.int('status', { def: 2 });
    return { list: listOwnLots(ctx.db, shop.id, tab, ctx.input.page()).map((l) => manageRow(ctx.db, l)) };
  },

  'shop/delete-goods': (ctx) => {
    deleteOwnLot(ctx.db, lotOf(ctx));
    return ok(null, '删除成功');
  },

  'shop/down-goods': (ctx) => {
    takeDown(ctx.db, lotOf(ctx));
    return ok(null, '下架成功');
  },

  'shop/set-excellent': (ctx) => {
    const lot = lotOf(ctx);
    const on = ctx.input.int('type', { required: '参数错误', min: 0, max: 1 }) === 1;
    setFeatured(ctx.db, lot, on);
    return ok(null, on ? '设置精选成功' : '已取消精选');
  },

  'goods/re-upload': (ctx) => {
    const id = republish(ctx.db, lotOf(ctx), ctx.now());
    return ok({ id }, '上架成功');
  },

  'shop/shop-fans': (ctx) => {
    const { shop } = requireOwnShop(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT m.id, m.nick_name, m.avatar, f.created_at FROM follows f JOIN members m ON m.id = f.member_id
         WHERE f.shop_id = ? ORDER BY f.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
      )
      .all(shop.id, PAGE_SIZE, offsetOf(ctx.input.page())) as FanRow[];
    return { list: rows.map((r) => ({ ...r, u_avatar: r.avatar })) };
  },
};

export default goodsManage;
