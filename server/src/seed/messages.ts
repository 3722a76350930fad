// Demo chat and the customer-service staff.
import type { DB } from '../db';
import { DEMO } from './members';
import type { SeedOptions } from './index';

export function seedMessages(db: DB, { now }: SeedOptions): void {
  const staff = db.prepare('INSERT INTO staff (name, phone, department, work, hours, qrcode, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  staff.run('小蟋', '13900001111', '客服部', '解答交易、售后与账户问题', '每天 9:00-21:00', 'home/images/staff-qr-1.png', 30);
  staff.run('老秦', '13900002222', '鉴定部', '虫品鉴定咨询', '周一至周五 9:00-18:00', 'home/images/staff-qr-2.png', 20);
  // Reached only through the QR code: no phone on file.
  staff.run('阿宁', '', '商家服务部', '开店、保证金与店铺升级', '周一至周六 10:00-19:00', 'home/images/staff-qr-3.png', 10);

  // One conversation so the messages tab is not empty in the demo: 北京老蛐 asks 秋虫堂主 about a lot.
  const t0 = now - 2 * 3600 * 1000;
  const conv = db
    .prepare('INSERT INTO conversations (buyer_id, seller_id, last_content, update_user_id, status, updated_at) VALUES (?, ?, ?, ?, 1, ?)')
    .run(DEMO.buyer2.id, DEMO.seller.id, '今晚就能发货，放心', DEMO.seller.id, t0 + 60000).lastInsertRowid;
  const msg = db.prepare('INSERT INTO chat_messages (conversation_id, writer_id, type, content, created_at) VALUES (?, ?, ?, ?, ?)');
  msg.run(conv, DEMO.buyer2.id, 2, '老板，这只青麻头什么时候能发货？', t0);
  msg.run(conv, DEMO.seller.id, 1, '今晚就能发货，放心', t0 + 60000);
}
