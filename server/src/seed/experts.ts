// The demo experts' profiles, the labels an expert may claim and the expert agreement.
import type { DB } from '../db';
import type { SeedOptions } from './index';
import { JD_EXPERTS } from './appraisal';

export const EXPERT_AGREEMENT = 71;
/**
 * A label's id is its position plus one, so inserting a name in the middle renumbers the labels
 * after it.
 */
export const EXPERT_LABELS = ['宁阳虫', '宁津虫', '虫龄判断', '三尾', '老虫罐', '过笼', '斗口', '养虫'];

const PROFILES: Record<number, { introduction: string; content: string; meet_tip: string }> = {
  1: { introduction: '玩虫三十年，专看宁阳秋虫。', content: '<p>常年往返宁阳，熟悉各地虫性。</p>', meet_tip: '每周六上午在宁阳虫市东门' },
  2: { introduction: '宁津虫与三尾的老把式。', content: '<p>擅长看虫龄与斗口。</p>', meet_tip: '' },
  3: { introduction: '收藏老虫罐与过笼二十余年。', content: '<p>明清老罐、过笼断代。</p>', meet_tip: '请提前一天电话预约' },
};

/**
 * Profiles are written with UPDATE, which creates no rows. The appraisers must already exist, or
 * their texts are silently lost; seedSteps runs seedAppraisal first.
 */
export function seedExperts(db: DB, _opts: SeedOptions): void {
  const label = db.prepare('INSERT INTO expert_labels (id, name, sort) VALUES (?, ?, ?)');
  EXPERT_LABELS.forEach((name, i) => label.run(i + 1, name, 100 - i));
  const profile = db.prepare('UPDATE appraisers SET introduction = ?, content = ?, meet_tip = ? WHERE id = ?');
  JD_EXPERTS.forEach((e) => {
    // An expert with no profile here keeps the stored values.
    const p = PROFILES[e.id];
    if (p) profile.run(p.introduction, p.content, p.meet_tip, e.id);
  });
  // OR IGNORE keeps an agreement already stored under this id.
  db.prepare('INSERT OR IGNORE INTO contents (id, title, body) VALUES (?, ?, ?)').run(
    EXPERT_AGREEMENT,
    '鉴定专家入驻协议',
    '<h3>鉴定专家入驻协议</h3><p>专家应如实填写资料，鉴定意见须客观公正。</p><p>鉴定收入在扣除平台手续费后可申请提现。</p>',
  );
}
