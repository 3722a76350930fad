// Bidding: the check before a bid, the bond payment, the bid itself and buy-now. The engine
// decides every rule; these handlers read the fields and answer.
import { askBond, buyNow, checkBeforeBid, markBondPaid, placeBid } from '../auction/engine';
import { ActionError } from '../errors';
import { announceBid } from '../im/room-news';
import { onPaid, startPayment } from '../pay';
import { lotId } from './lot';
import type { ActionTable } from './registry';

// Registered when this module loads. The purpose `bond` must match the one given in
// `offer-price/gotopay`, whose `refId` comes back here as `payment.ref_id`.
onPaid('bond', (db, payment) => markBondPaid(db, payment.ref_id, payment.member_id));

const offer: ActionTable = {
  'offer-price/isneedbone': (ctx) => {
    const m = ctx.requireMember();
    const check = checkBeforeBid(ctx.db, lotId(ctx), m.id, ctx.now());
    // The outer `status` is 0 whenever the check returns; its verdict is in `data.status`. The
    // `bond` key is left out, not sent as undefined, when there is none.
    return { status: 0, msg: check.msg, data: { status: check.status, ...(check.bond !== undefined ? { bond: check.bond } : {}) } };
  },

  'offer-price/gotopay': (ctx) => {
    const m = ctx.requireMember();
    const id = lotId(ctx);
    const type = ctx.input.int('type', { required: '请选择支付方式' });
    const now = ctx.now();
    // Asking for the bond and starting its payment share a transaction, so if the payment fails to
    // start, the bond's writes are rolled back.
    const pay_info = ctx.db.transaction(() => {
      const bond = askBond(ctx.db, id, m.id, now);
      return startPayment(ctx.db, {
        memberId: m.id,
        purpose: 'bond',
        refId: bond.bondId,
        amount: bond.amount,
        payType: type,
        now,
        publicUrl: ctx.config.publicUrl,
      });
    })();
    return { pay_info };
  },

  'offer-price/do': (ctx) => {
    const m = ctx.requireMember();
    const id = lotId(ctx);
    if (!ctx.input.has('each_add')) throw new ActionError('请选择加价手数');
    // Tested as text before it is read as a number, so 1.5 or 2abc is refused. A minus sign
    // passes, leaving the range to `placeBid`.
    if (!/^-?\d+$/.test(ctx.input.str('each_add'))) throw new ActionError('加价手数须为整数');
    const rate = ctx.input.int('each_add');
    // Undefined means the client sent no price, which stays distinct from a price of 0.
    const seenPrice = ctx.input.has('now_price') ? ctx.input.num('now_price') : undefined;
    const bid = placeBid(ctx.db, { lotId: id, memberId: m.id, rate, seenPrice, now: ctx.now() });
    // Runs after `placeBid` returns, so a bid it throws on is not announced, and the price is the
    // one it returned.
    announceBid(ctx.db, { lotId: id, memberId: m.id, price: bid.price, now: ctx.now() });
    return { status: 0, msg: bid.delayed ? '出价成功，拍卖已延时' : '出价成功', data: { price: bid.price, now_max_price: bid.price } };
  },

  'orders/one-mouth-order': (ctx) => {
    const m = ctx.requireMember();
    const orderId = buyNow(ctx.db, lotId(ctx), m.id, ctx.now());
    return { status: 0, msg: '下单成功', data: { id: orderId } };
  },
};

export default offer;
