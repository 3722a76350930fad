/*
 * Checks `phoneLine` with a table of switch values and viewers, then with an empty number. Whole
 * results are compared, so the dial flag and the target page count as much as the text.
 */
import { describe, expect, it } from 'vitest';
import { phoneLine, PERSON_IDENTIFY, SENIOR_MEMBER } from './phone-rule';

describe('phone line of a space', () => {
  // The switch goes through `Number`: "0" becomes 0, while undefined becomes NaN, matches neither
  // 0 nor 1 and ends in the senior member branch.
  it.each([
    ['switch 0 shows and dials for anyone', 0, { status: 0 }, { kind: 'number', text: '13800000002', call: true }],
    ['switch 1 shows and dials for a verified viewer', 1, { status: 4 }, { kind: 'number', text: '13800000002', call: true }],
    ['switch 1 asks anyone else to verify', 1, { status: 2, advance_level: 1 }, { kind: 'remark', text: '实名认证后可查看', url: PERSON_IDENTIFY }],
    ['switch 2 shows a senior member the number without the call', 2, { status: 0, advance_level: 1 }, { kind: 'number', text: '13800000002', call: false }],
    ['switch 2 asks anyone else to become a senior member', 2, { status: 4, advance_level: 0 }, { kind: 'remark', text: '成为高级会员可查看', url: SENIOR_MEMBER }],
    ['an unset switch counts as another value', undefined, null, { kind: 'remark', text: '成为高级会员可查看', url: SENIOR_MEMBER }],
    ['switch text "0" reads as 0', '0', null, { kind: 'number', text: '13800000002', call: true }],
  ])('%s', (_name, sw, viewer, line) => {
    expect(phoneLine('13800000002', sw, viewer)).toEqual(line);
  });

  // This viewer is both verified and senior, so only the empty number can lead to `none`.
  it.each([0, 1, 2])('shows no line at all for an empty number (switch %s)', (sw) => {
    expect(phoneLine('', sw, { status: 4, advance_level: 1 })).toEqual({ kind: 'none' });
  });
});
