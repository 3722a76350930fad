import { describe, expect, it } from 'vitest';
import { isAllowedCashier } from '@/platform/payment';
import { isAllowedWebAddress } from './home-links';

// The web view and the cashier frame share the https-or-this-machine rule; only what counts
// as this machine differs (the cashier takes any 127.x address, the web view the usual three).
describe('addresses the app opens itself', () => {
  it.each([
    ['https anywhere', 'https://a.example/x', true, true],
    ['plain http elsewhere', 'http://a.example/x', false, false],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080/x', true, true],
    ['http on localhost', 'http://localhost:5173/x', true, true],
    ['http on ::1', 'http://[::1]:9/x', true, true],
    ['http on another loopback address', 'http://127.0.0.2/x', false, true],
    ['a script address', 'javascript:alert(1)', false, false],
    ['not an address', 'not a url', false, false],
  ])('%s', (_name, url, web, cashier) => {
    expect(isAllowedWebAddress(url), 'web view').toBe(web);
    expect(isAllowedCashier(url), 'cashier').toBe(cashier);
  });
});
