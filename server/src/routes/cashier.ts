// The sandbox cashier that stands in for WeChat Pay and Alipay: the app opens its page for a
// waiting payment, the member confirms or cancels there, and a confirmation marks the payment
// paid and runs what it pays for, as a provider's payment notification would.
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { DB } from '../db';
import { ActionError } from '../errors';
import {
  PAYMENT_CANCELLED,
  PAYMENT_PAID,
  PAYMENT_WAITING,
  PAY_WECHAT,
  cancelPayment,
  markPaid,
  onPaid,
  paymentByNo,
  type Payment,
} from '../pay';
import { credit, RECORD_RECHARGE } from '../wallet/ledger';

// A recharge paid at the cashier credits the member's wallet.
onPaid('recharge', (db: DB, p: Payment, now: number) => {
  // The amount is in yuan and the ledger call takes whole cents. Rounding is needed because the
  // product is a float: 19.99 * 100 gives 1998.9999999999998, which must become 1999.
  const cents = Math.round(p.amount * 100);
  // Written as a negated test so that NaN is refused too; `cents <= 0` would let it through. An
  // amount of 0.004 rounds to 0 cents and is refused as well.
  if (!(cents > 0)) throw new ActionError('充值金额需大于0');
  credit(db, 'main', { memberId: p.member_id, cents, type: RECORD_RECHARGE, note: '余额充值', now });
});

/**
 * A purpose not listed here is shown on the page as plain 支付.
 */
const PURPOSES: Record<string, string> = { order: '订单支付', bond: '保证金', recharge: '余额充值' };

/**
 * All five characters are replaced in one pass, so the & of an entity just written is not escaped
 * again: `a<b` becomes `a&lt;b`. The pattern matches only keys of the map, which is why the lookup
 * can't come back undefined.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Takes a parsed query or body of unknown shape. A missing body, or a pay_no that is not a string,
 * ends as the empty string instead of throwing.
 */
function payNoOf(source: unknown): string {
  const v = (source as { pay_no?: unknown } | null)?.pay_no;
  const s = typeof v === 'string' ? v : '';
  // P followed by 1 to 80 letters, digits or underscores: `P12_a` passes, while `P` alone and
  // `P-1` do not.
  return /^P\w{1,80}$/.test(s) ? s : '';
}

/**
 * The nonce must be the one sent in the response's Content-Security-Policy header, or the browser
 * won't run the script and the buttons do nothing.
 */
function page(p: Payment, nonce: string): string {
  const provider = p.pay_type === PAY_WECHAT ? '微信支付' : '支付宝';
  const what = PURPOSES[p.purpose] ?? '支付';
  // Any other status leaves the line empty for the script to fill in.
  const state = p.status === PAYMENT_PAID ? '已支付' : p.status === PAYMENT_CANCELLED ? '已取消' : '';
  const payNo = escapeHtml(p.pay_no);
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${provider} · 沙箱收银台</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;background:#f2f2f2;color:#333}
.c{max-width:420px;margin:0 auto;padding:32px 20px;text-align:center}
.p{font-size:14px;color:#888;margin-bottom:6px}
.w{font-size:15px;margin-bottom:10px}
.a{font-size:36px;font-weight:600;margin:10px 0 6px}
.n{font-size:12px;color:#aaa;word-break:break-all;margin-bottom:28px}
button{display:block;width:100%;height:46px;border:0;border-radius:8px;font-size:16px;margin-top:12px}
.ok{background:${p.pay_type === PAY_WECHAT ? '#07c160' : '#1677ff'};color:#fff}
.no{background:#fff;color:#333}
.s{margin-top:16px;font-size:14px;color:#d23c2f;min-height:20px}
</style></head><body><div class="c">
<div class="p">${provider}（沙箱）</div>
<div class="w">${escapeHtml(what)}</div>
<div class="a">¥<span id="amount">${p.amount.toFixed(2)}</span></div>
<div class="n">${payNo}</div>
<button class="ok" id="confirm">确认支付</button>
<button class="no" id="cancel">取消</button>
<div class="s" id="state">${state}</div>
</div>
<script nonce="${nonce}">
(function(){
  var payNo=${JSON.stringify(p.pay_no).replace(/</g, '\\u003c')};
  var busy=false, stateEl=document.getElementById('state');
  function tell(result){ if(window.parent!==window) window.parent.postMessage({type:'sandbox-cashier',pay_no:payNo,result:result},'*'); }
  function send(path,result){
    if(busy) return; busy=true;
    fetch(path,{method:'POST',headers:{'Content-Type':'application/x-www-form-urlencoded'},body:'pay_no='+encodeURIComponent(payNo)})
      .then(function(r){return r.json();})
      .then(function(b){
        if(b.status===0){ stateEl.textContent=result==='paid'?'已支付':'已取消'; tell(b.data.state===${PAYMENT_PAID}?'paid':'cancel'); }
        else { stateEl.textContent=b.msg; busy=false; tell('fail'); }
      })
      .catch(function(){ stateEl.textContent='网络请求失败，请稍后重试'; busy=false; });
  }
  document.getElementById('confirm').onclick=function(){ send('/sandbox/cashier/confirm','paid'); };
  document.getElementById('cancel').onclick=function(){ send('/sandbox/cashier/cancel','cancel'); };
})();
</script></body></html>`;
}

/**
 * The HTTP code stays 200 even for a refusal. The page's script tells the two apart by `status`,
 * where 0 is success, and shows `msg` for anything else.
 */
function envelope(reply: FastifyReply, status: number, msg: string, data: unknown = null) {
  return reply.send({ status, msg, data });
}

/**
 * The two GET routes only read the payment; the two POST routes are the ones the page's buttons
 * call.
 */
export const cashierRoutes: FastifyPluginAsync = async (app) => {
  app.get('/sandbox/cashier', async (req, reply) => {
    const p = paymentByNo(app.db, payNoOf(req.query));
    if (!p) return reply.code(404).type('text/plain; charset=utf-8').send('支付单不存在');
    // Made anew for each response, so it can't be a constant of the page.
    const nonce = randomBytes(16).toString('base64');
    // Everything is shut by default, then opened for what the page uses: its one script by nonce,
    // its inline style block, and fetch to its own origin. Without connect-src the buttons could
    // not reach the routes below.
    reply.header('Content-Security-Policy', `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; base-uri 'none'; form-action 'none'`);
    // The page has the payment's state written into it, so a stored copy could show an old one.
    reply.header('Cache-Control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(page(p, nonce));
  });

  app.get('/sandbox/cashier/status', async (req, reply) => {
    const p = paymentByNo(app.db, payNoOf(req.query));
    if (!p) return envelope(reply, 1, '支付单不存在');
    return envelope(reply, 0, 'success', { state: p.status, amount: p.amount.toFixed(2) });
  });

  app.post('/sandbox/cashier/confirm', async (req, reply) => {
    const payNo = payNoOf(req.body);
    const p = paymentByNo(app.db, payNo);
    if (!p) return envelope(reply, 1, '支付单不存在');
    // Only a cancelled payment stops here. One that is already paid goes on to markPaid, so a
    // repeated confirm is decided there.
    if (p.status === PAYMENT_CANCELLED) return envelope(reply, 1, '支付已取消');
    try {
      markPaid(app.db, payNo, app.serverConfig.now());
    } catch (e) {
      // An ActionError's message is meant for the member. Its status falls back to 1 because 0
      // would read as success on the page.
      if (e instanceof ActionError) return envelope(reply, e.status || 1, e.message);
      // Any other error goes to the log with its stack, and the member sees only a general
      // message.
      app.serverConfig.log(`[error] cashier confirm ${payNo}: ${(e as Error).stack ?? e}`);
      return envelope(reply, 1, '服务器繁忙，请稍后重试');
    }
    return envelope(reply, 0, '支付成功', { state: PAYMENT_PAID });
  });

  app.post('/sandbox/cashier/cancel', async (req, reply) => {
    const payNo = payNoOf(req.body);
    const p = paymentByNo(app.db, payNo);
    if (!p) return envelope(reply, 1, '支付单不存在');
    // A payment that is already paid or cancelled is left as it is.
    if (p.status === PAYMENT_WAITING) cancelPayment(app.db, payNo);
    // `now` is the payment read again, not a time: `p` still holds the status from before the
    // cancel. A payment that was already paid is therefore answered with 已支付 and its paid state.
    const now = paymentByNo(app.db, payNo)!;
    return envelope(reply, 0, now.status === PAYMENT_PAID ? '已支付' : '已取消', { state: now.status });
  });
};
