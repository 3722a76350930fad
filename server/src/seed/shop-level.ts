// The agreement shown under the level cards on the upgrade page.
import type { DB } from '../db';
import { UPGRADE_AGREEMENT } from '../actions/shop-level';

export function seedShopLevel(db: DB): void {
  db.prepare('INSERT OR IGNORE INTO contents (id, title, body) VALUES (?, ?, ?)').run(
    UPGRADE_AGREEMENT,
    '店铺升级协议',
    '<h3>店铺升级说明</h3><p>升级后店铺等级有效期为一年，到期后恢复为普通店铺。</p><p>升级费用支付后不予退还；消保金可随时申请退回。</p>',
  );
}
