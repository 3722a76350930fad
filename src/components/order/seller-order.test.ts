/*
 * Checks the plain decisions behind the seller's order pages: which footer buttons a record gets,
 * then the freight text, the reminder limit, the address copy and the buyer's picture. Records go
 * in and values come out, so nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest';
import { addressCopy, buyerFace, remindTooEarly, sellerFooter, sellerFreight } from './seller-order';

/**
 * Only the presence of this object matters to the footer, which turns it into a boolean.
 */
const after = { id: 5, type: 1, price: 10, created_at: '' };

describe('seller order detail footer', () => {
  it.each([
    ['unpaid', { status: 0 }, []],
    ['paid', { status: 1 }, ['ship']],
    ['shipped with reminders and time left', { status: 2, toast_num: 2, cut_time: 1000 }, ['changeNo', 'express', 'remind']],
    ['shipped without reminders left', { status: 2, toast_num: 0, cut_time: 1000 }, ['express']],
    ['shipped with its time out', { status: 2, toast_num: 3, cut_time: 0 }, ['express']],
    ['received', { status: 3 }, []],
    ['complete', { status: 4 }, []],
    ['cancelled with an after-sale', { status: -1, after }, ['after']],
    ['paid with an after-sale', { status: 1, after }, ['after', 'ship']],
    ['paid with a claim waiting for the answer', { status: 1, after, after_pending: 1 }, ['after', 'claimWaits']],
    ['received with an after-sale', { status: 3, after }, ['after', 'express']],
  ])('%s', (_case, o, buttons) => {
    // The defaults come first so a row's fields replace them. With zero reminders and zero time,
    // `changeNo` and `remind` stay off unless a row sets both above 0.
    const f = sellerFooter({ toast_num: 0, cut_time: 0, after: null, ...o });
    // The key order here fixes the order of the expected arrays.
    const on = (['after', 'claimWaits', 'ship', 'changeNo', 'express', 'remind'] as const).filter((k) => f[k]);
    expect(on).toEqual(buttons);
    expect(f.show).toBe(buttons.length > 0);
  });
});

describe('seller order texts', () => {
  it('reads "包邮" only for code 1', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, '', null].map(sellerFreight)).toEqual(['顺丰到付', '包邮', ...Array(8).fill('顺丰到付')]);
  });

  it('refuses a reminder only above 48 hours', () => {
    // 172,800,000 ms is exactly 48 hours. The comparison is strict, so that value passes and one
    // millisecond more is refused.
    expect([49 * 3600_000, 172_800_000, 172_800_001, 0].map(remindTooEarly)).toEqual([true, false, true, false]);
  });

  it('copies the address as three lines', () => {
    expect(addressCopy({ s_name: '李杰', s_address: '山东省 济宁市', s_phone: '13800000001' })).toBe('收件人:李杰\n收件地址:山东省 济宁市\n收件联系电话:13800000001');
  });

  it('shows the buyer\'s avatar when they uploaded no picture', () => {
    expect(buyerFace({ nick_name: 'a', avatar: 'av.png', u_avatar: '' })).toEqual({ picture: 'av.png', name: 'a' });
    expect(buyerFace({ nick_name: 'a', avatar: 'av.png', u_avatar: 'up.png' }).picture).toBe('up.png');
  });
});
