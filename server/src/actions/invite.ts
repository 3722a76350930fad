// The invite poster: a picture drawn for the member, with the link that carries the member's
// id as `pid`, so whoever opens it is counted as invited by them.
import { getSetting } from '../settings';
import { drawPoster, savePoster } from '../poster';
import type { ActionContext, Member } from './context';
import type { ActionTable } from './registry';

/** The link a poster carries: the home page with the inviter's id. */
export function inviteLink(ctx: ActionContext, memberId: number): string {
  return ctx.url(`h5/#/pages/index/index?pid=${memberId}`);
}

export function invitePoster(opts: { siteName: string; nick: string; link: string }): string {
  const { siteName, nick, link } = opts;
  const line = (text: string, y: number, size: number, fill: string, bold?: boolean) => ({ kind: 'text' as const, text, x: 375, y, size, fill, anchor: 'middle' as const, bold });
  return drawPoster({ width: 750, height: 1200, background: { top: '#b8332a', bottom: '#7a1d17' } }, [
    line(siteName, 150, 56, '#fff', true),
    line('蟋蟀拍卖 · 好虫好器 · 积分好礼', 220, 30, '#ffd9a0'),
    { kind: 'box', x: 95, y: 300, width: 560, height: 760, rx: 28, fill: '#fff' },
    line(nick, 390, 34, '#333'),
    line('邀请你一起来玩', 440, 26, '#888'),
    { kind: 'qr', link, x: 195, y: 480, size: 360, margin: 10 },
    line('扫码或打开下面的链接加入', 900, 24, '#666'),
    line(link, 950, 18, '#b8332a'),
    line('分享得积分商城兑好礼', 1010, 22, '#aaa'),
  ]);
}

function writePoster(ctx: ActionContext, m: Member): string {
  const site = getSetting<{ name?: string }>(ctx.db, 'site', {});
  const svg = invitePoster({ siteName: site.name ?? '', nick: m.nick_name || m.phone.slice(0, 3) + '****' + m.phone.slice(-4), link: inviteLink(ctx, m.id) });
  return savePoster(ctx.config.uploadDir, `invite-${m.id}.svg`, svg, ctx.now());
}

const invite: ActionTable = {
  'user/qrcode': (ctx) => {
    const m = ctx.requireMember();
    return { path: writePoster(ctx, m) };
  },
};

export default invite;
