// Agreements, rules and notices by content id.
import { ActionError } from '../errors';
import type { ActionTable } from './registry';

interface ContentRow {
  id: number;
  title: string;
  body: string;
}

const content: ActionTable = {
  'content/index': (ctx) => {
    // A missing id, 0 or a negative number gets the same answer as an unknown id.
    const xid = ctx.input.int('xid', { required: '内容不存在', min: 1 });
    const row = ctx.db.prepare('SELECT id, title, body FROM contents WHERE id = ?').get(xid) as ContentRow | undefined;
    if (!row) throw new ActionError('内容不存在');
    // The id goes out under both names, `id` and `xid`.
    return { content: { id: row.id, xid: row.id, title: row.title, content: row.body } };
  },
};

export default content;
