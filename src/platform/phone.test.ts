/*
 * Checks how a number is reduced to what can be dialled, and that a call clicks one temporary tel:
 * link and leaves none behind.
 */
import { describe, expect, it } from 'vitest';
import { dialable, makePhoneCall } from './phone';

describe('phone calls', () => {
  it.each([
    ['plain', '13900001111', '13900001111'],
    ['with dashes and spaces', '400-800 1234', '4008001234'],
    ['international', '+86 139 0000 1111', '+8613900001111'],
    ['text that tries to be a link', '1390000;javascript:alert(1)', '13900001'],
    ['nothing to dial', '未配置', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(dialable(input)).toBe(expected);
  });

  it('dials a tel: link of the digits only, and nothing without digits', () => {
    const hrefs: string[] = [];
    const click = HTMLAnchorElement.prototype.click;
    // Replaced on the prototype because makePhoneCall creates its own link, out of the test's
    // reach.
    HTMLAnchorElement.prototype.click = function () {
      hrefs.push(this.getAttribute('href') ?? '');
    };
    try {
      expect(makePhoneCall('139-0000-1111')).toBe(true);
      expect(makePhoneCall('')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so later code gets the real click.
      HTMLAnchorElement.prototype.click = click;
    }
    expect(hrefs).toEqual(['tel:13900001111']);
    expect(document.querySelectorAll('a[href^="tel:"]')).toHaveLength(0);
  });
});
