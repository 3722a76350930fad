/*
 * Resolves routes through the real page tables. The order of calls matters: hasPage trusts the
 * route table until resolvePage finds no file for a route and remembers that for the life of the
 * module.
 */
import { describe, expect, it } from 'vitest';
import { hasPage, resolvePage } from './pages';

describe('page components by route', () => {
  it('loads a group page through its group table and the error page for a route without a page', async () => {
    const error = await resolvePage('/pages/error/error');
    expect(await resolvePage('/pagesB/report/votinglist')).not.toBe(error);
    expect(hasPage('/pagesA/findEmployee/findEmployee')).toBe(true);
    expect(await resolvePage('/pagesA/findEmployee/findEmployee')).toBe(error);
    expect(hasPage('/pagesA/findEmployee/findEmployee')).toBe(false);
    expect(await resolvePage('/pagesA/no/such')).toBe(error);
  });
});
