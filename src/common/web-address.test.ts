/*
 * Checks safeWebAddress by the exact string it returns: a refused address gives '', an accepted
 * one comes back trimmed and as the URL parser writes it.
 */
import { describe, expect, it } from 'vitest';
import { safeWebAddress } from './web-address';

describe('safeWebAddress', () => {
  it.each([
    ['https://www.example.com/a?b=1', 'https://www.example.com/a?b=1'],
    ['  https://www.example.com/  ', 'https://www.example.com/'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['http://localhost/x', 'http://localhost/x'],
    ['http://[::1]:3000/', 'http://[::1]:3000/'],
    ['http://www.example.com/', ''],
    ['http://127.0.0.1.evil.example/', ''],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['https://user:pw@www.example.com/', ''],
    ['//www.example.com', ''],
    ['', ''],
  ])('%s -> %j', (input, out) => {
    expect(safeWebAddress(input)).toBe(out);
  });

  it('takes only texts', () => {
    expect(safeWebAddress(undefined)).toBe('');
    expect(safeWebAddress(42)).toBe('');
  });
});
