// The member centre's reply: the member's standing (verification, senior membership), the
// invitees for the invite card, the shop-opening agreement, the operator's two banners and the
// buyer's order figures. The lot page reads the status and agreement from it as well.
import { publicUser } from '../members';
import { getSetting } from '../settings';
import { invitee } from './records';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';
import { OPEN_AFTER_SALE } from '../after/order-after';

/** the invite card shows this many invitees */
const TEAM_SIZE = 5;

export interface CenterAds {
  mjzxtz: { picture: string };
  mjzxggw: Array<{ picture: string }>;
}

const count = (ctx: ActionContext, sql: string, ...args: unknown[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n;

const userCenter: ActionTable = {
  'user/index-center': (ctx) => {
    const m = ctx.requireMember();
    const protocol = getSetting<{ title: string; content: string }>(ctx.db, 'shop_protocol', { title: '', content: '' });
    const ads = getSetting<CenterAds>(ctx.db, 'center_ads', { mjzxtz: { picture: '' }, mjzxggw: [] });
    const team = ctx.db
      .prepare('SELECT id, nick_name, avatar, created_at FROM members WHERE pid = ? ORDER BY created_at DESC, id DESC LIMIT ?')
      .all(m.id, TEAM_SIZE) as Parameters<typeof invitee>[0][];
    const levels = getSetting<string[]>(ctx.db, 'member_levels', []);
    return {
      // the member record carries the level as a number; the centre shows its name
      user: { ...publicUser(m), user_level: { id: m.user_level, name: levels[m.user_level] ?? '' } },
      protocol,
      team: team.map(invitee),
      mjzxtz: ads.mjzxtz,
      mjzxggw: ads.mjzxggw,
      totalOrder: count(ctx, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 4', m.id),
      unpayorder_count: count(ctx, 'SELECT COUNT(*) n FROM orders WHERE buyer_id = ? AND status = 0', m.id),
      afterSafe: count(ctx, `SELECT COUNT(*) n FROM after_sales WHERE buyer_id = ? AND status IN ${OPEN_AFTER_SALE}`, m.id),
    };
  },
};

export default userCenter;
