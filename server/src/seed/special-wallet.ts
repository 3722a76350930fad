// The demo special-show wallet: the first demo seller holds 500 yuan from show sales, with
// the movements that make it up; the operator's withdrawal rule for this wallet.
import type { DB } from '../db';
import { putSetting } from '../settings';
import { DEMO } from './members';
import type { SeedOptions } from './index';

const DAY = 86400_000;

export function seedSpecialWallet(db: DB, { now }: SeedOptions): void {
  putSetting(db, 'special_wallet', {
    min_tx_money: 100,
    rule: {
      title: '专场提现规则',
      content: '<p>1. 专场余额单笔提现金额为100-10000元。</p><p>2. 提现申请由平台在1-3个工作日内审核，审核未通过的金额退回专场余额。</p>',
    },
  });
  const log = db.prepare('INSERT INTO special_wallet_log (member_id, amount, type, note, brief, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const id = DEMO.seller.id;
  log.run(id, 500, 1, '专场货款结算', '秋季名虫精品专场', 1, now - 6 * DAY);
  log.run(id, 100, -1, '专场余额提现', '提现至微信收款码', 1, now - 4 * DAY);
  // a refund credited back is money in: a positive type reads "+ " on every list it stands on
  log.run(id, 100, 2, '专场退款入账', '', 1, now - 2 * DAY);
  db.prepare('UPDATE members SET zc_balance_cents = ? WHERE id = ?').run(50000, id);
}
