// The operator's paid-service offers: the descriptions of the three services, the premium-shop
// packages and the ad-slot packages.
import type { DB } from '../db';
import { putSetting } from '../settings';

/**
 * Wraps each argument in its own paragraph and joins them with no separator.
 */
const p = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('');

/**
 * date_nums counts units of date_type: the quarterly package is 3 of type 3, the unit of the
 * monthly one, while the yearly package is 1 of type 4.
 */
export const PREMIUM_PACKAGES = [
  { id: 1, name: '月度套餐', date_nums: 1, date_type: 3, price: 99 },
  { id: 2, name: '季度套餐', date_nums: 3, date_type: 3, price: 268 },
  { id: 3, name: '年度套餐', date_nums: 1, date_type: 4, price: 899 },
];

export const AD_PACKAGES = [
  { id: 1, date_nums: 7, price: 30 },
  { id: 2, date_nums: 30, price: 100 },
];

export function seedPaid(db: DB): void {
  const pkg = db.prepare('INSERT INTO premium_packages (id, name, date_nums, date_type, price, sort) VALUES (@id, @name, @date_nums, @date_type, @price, @id)');
  for (const row of PREMIUM_PACKAGES) pkg.run(row);
  const ad = db.prepare('INSERT INTO ad_packages (id, date_nums, price, sort) VALUES (@id, @date_nums, @price, @id)');
  for (const row of AD_PACKAGES) ad.run(row);
  // All three descriptions live under one key as HTML strings, so writing one means writing the
  // whole object.
  putSetting(db, 'paid_texts', {
    user: '<h3>高级会员</h3>' + p('高级会员一次办理，永久有效。', '可查看捕虫人展示与用户空间的全部内容，出价、咨询享专属标识。'),
    shop: '<h3>高级店铺</h3>' + p('高级店铺在首页与分类中优先展示，店铺名后显示高级标识。', '套餐到期前可续费，续费时长自动累加。'),
    ad: '<h3>广告位</h3>' + p('购买广告位后，可选择一件在售拍品在首页推广位展示。', '拍品下架或截拍后，请及时更换推广拍品。'),
  });
}
