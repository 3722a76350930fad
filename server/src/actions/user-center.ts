// The member centre's reply as the lot page reads it: the member's verification status and the
// shop-opening agreement.
import { publicUser } from '../members';
import { getSetting } from '../settings';
import type { ActionTable } from './registry';

const userCenter: ActionTable = {
  'user/index-center': (ctx) => {
    const m = ctx.requireMember();
    const protocol = getSetting<{ title: string; content: string }>(ctx.db, 'shop_protocol', { title: '', content: '' });
    return { user: publicUser(m), protocol };
  },
};

export default userCenter;
