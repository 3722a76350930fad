// The sales leaderboard and the catcher showcase.
import { ALL_REGIONS, catcherPage, maySeePhone } from '../ranking/catchers';
import { salesBoard } from '../ranking/sales';
import { getSetting } from '../settings';
import type { ActionContext } from './context';
import type { ActionTable } from './registry';

/**
 * The catcher showcase shares its action with the excellent-shop ranking, which sends `xid`;
 * the shop table hands every request without one over to this.
 */
export function catcherShowcase(ctx: ActionContext) {
  const site = getSetting<{ show_phone?: unknown }>(ctx.db, 'site', {});
  const viewer = ctx.member();
  return catcherPage(ctx.db, {
    region: ctx.input.int('addr', { def: ALL_REGIONS, min: 1, max: ALL_REGIONS }),
    name: ctx.input.str('name', { max: 40 }),
    page: ctx.input.page(),
    phoneVisible: maySeePhone(site.show_phone, viewer ?? null),
    now: ctx.now(),
  });
}

const ranking: ActionTable = {
  'goods/shoptotal': (ctx) => {
    ctx.requireMember();
    const site = getSetting<{ name?: string }>(ctx.db, 'site', {});
    return salesBoard(ctx.db, site.name ?? '', ctx.now());
  },
};

export default ranking;
