/*
 * Mounts the bid rows with two fixed bids and checks the text of each row under different props.
 * The cases cover which field marks a bidder as verified, how the top and lower rows are labelled,
 * and how names are masked.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import LotBidRows from './LotBidRows.vue';

/**
 * The two bidders are deliberately opposite: the first has `user_level` 3 but status 1, the second
 * status 4 but no `user_level`. Each verification mode therefore marks a different row.
 */
const bids = [
  { id: 3, price: 300, created_at: '2027-01-01 12:00:00', user: { nick_name: '北京老蛐', avatar: 'b.png', level: 3, status: 1, user_level: 3 } },
  { id: 2, price: 200, created_at: '2027-01-01 11:00:00', user: { nick_name: '虫友阿杰', avatar: 'a.png', level: 0, status: 4, user_level: '' } },
];

const rowsOf = (props: Record<string, unknown>) =>
  mount(LotBidRows, { props: { bids, cutTime: 0, retain: 100, hideNames: false, verifiedBy: 'status', ...props } })
    .findAll('.lot-bids__row')
    .map((r) => r.text().replace(/\s+/g, ' '));

describe('bid rows', () => {
  it('marks bidders verified by status on the lot page and by level on the bid list', () => {
    const lotPage = rowsOf({ verifiedBy: 'status' });
    const bidList = rowsOf({ verifiedBy: 'user_level' });
    expect([lotPage[0].includes('已认证'), lotPage[1].includes('已认证')]).toEqual([false, true]);
    expect([bidList[0].includes('已认证'), bidList[1].includes('已认证')]).toEqual([true, false]);
  });

  it('reads "成交" on the top row of an ended lot above the reserve, and hides names when asked', () => {
    const rows = rowsOf({ hideNames: true });
    expect(rows[0]).toContain('成交');
    expect(rows[0]).toContain('北***');
    expect(rows[1]).toContain('出局');
    expect(rows[1]).toContain('2027-01-01 11:00');
    // With 5000 ms left the same top bid is merely leading, so the label depends on the time as
    // well as on the price.
    expect(rowsOf({ cutTime: 5000 })[0]).toContain('领先');
  });
});
