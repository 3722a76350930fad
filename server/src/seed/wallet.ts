// The wallet's demo settings: the least recharge and withdrawal, and the withdrawal rule.
// Balance records are only written by what really moves a balance.
import type { DB } from '../db';
import { putSetting } from '../settings';

export function seedWallet(db: DB): void {
  putSetting(db, 'wallet', {
    min_cz_money: 10,
    min_tx_money: 50,
    rule: {
      title: '提现规则说明',
      content:
        '<p>1. 单笔提现金额为50-10000元。</p><p>2. 提现申请提交后由平台在1-3个工作日内审核，审核通过后款项将转入您的收款账户。</p><p>3. 审核未通过的提现金额将退回余额。</p>',
    },
  });
}
