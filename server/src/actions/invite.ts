// The invite poster: a picture drawn for the member, with the link that carries the member's
// id as `pid`, so whoever opens it is counted as invited by them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getSetting } from '../settings';
import { qrSvg } from '../qr';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';

const xml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);

/** The link a poster carries: the home page with the inviter's id. */
export function inviteLink(ctx: ActionContext, memberId: number): string {
  return ctx.url(`h5/#/pages/index/index?pid=${memberId}`);
}

export function drawPoster(opts: { siteName: string; nick: string; link: string }): string {
  const { siteName, nick, link } = opts;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b8332a"/><stop offset="1" stop-color="#7a1d17"/></linearGradient></defs>
<rect width="750" height="1200" fill="url(#bg)"/>
<text x="375" y="150" text-anchor="middle" font-size="56" font-weight="bold" fill="#fff">${xml(siteName)}</text>
<text x="375" y="220" text-anchor="middle" font-size="30" fill="#ffd9a0">蟋蟀拍卖 · 好虫好器 · 积分好礼</text>
<rect x="95" y="300" width="560" height="760" rx="28" fill="#fff"/>
<text x="375" y="390" text-anchor="middle" font-size="34" fill="#333">${xml(nick)}</text>
<text x="375" y="440" text-anchor="middle" font-size="26" fill="#888">邀请你一起来玩</text>
<rect x="195" y="480" width="360" height="360" fill="#fff"/>
${qrSvg(link, 205, 490, 340)}
<text x="375" y="900" text-anchor="middle" font-size="24" fill="#666">扫码或打开下面的链接加入</text>
<text x="375" y="950" text-anchor="middle" font-size="18" fill="#b8332a">${xml(link)}</text>
<text x="375" y="1010" text-anchor="middle" font-size="22" fill="#aaa">分享得积分商城兑好礼</text>
</svg>`;
}

function writePoster(ctx: ActionContext, m: Member): string {
  const site = getSetting<{ name?: string }>(ctx.db, 'site', {});
  const svg = drawPoster({ siteName: site.name ?? '', nick: m.nick_name || m.phone.slice(0, 3) + '****' + m.phone.slice(-4), link: inviteLink(ctx, m.id) });
  const dir = join(ctx.config.uploadDir, 'qrcode');
  mkdirSync(dir, { recursive: true });
  const name = `invite-${m.id}.svg`;
  writeFileSync(join(dir, name), svg);
  // the time keeps a redrawn poster from being served from an old cache
  return `attachment/qrcode/${name}?v=${ctx.now()}`;
}

const invite: ActionTable = {
  'user/qrcode': (ctx) => {
    const m = ctx.requireMember();
    return { path: writePoster(ctx, m) };
  },
};

export default invite;
