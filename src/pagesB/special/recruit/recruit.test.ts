/*
 * Opens the call-for-lots page with a given article and upload switch, then checks which of its
 * two blocks appear. The article comes from the server reply and the switch from the stored
 * settings, and each decides its own block independently.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';

const Recruit = (await import('./recruit.vue')).default;
const ROUTE = '/pagesB/special/recruit/recruit';

async function openWith(article: string, open_zc_upload: unknown) {
  const kit = pageKit({ [ROUTE]: Recruit }, { set: { open_zc_upload } });
  kit.answer('GetContent', ok({ content: { content: article } }));
  await kit.open(ROUTE);
  return kit;
}

describe('the call for lots', () => {
  // The '2' row guards against a plain truthiness test on the switch: it is a non-empty string,
  // yet the upload tile must stay hidden.
  it.each([
    ['article and upload tile', '<p>征集须知</p>', 1, true, true],
    ['upload off: article only', '<p>征集须知</p>', 0, true, false],
    ['upload switch at 2 is off', '<p>征集须知</p>', '2', true, false],
    ['empty article: upload tile only', '', 1, false, true],
  ])('%s', async (_n, article, flag, showsArticle, showsUpload) => {
    const kit = await openWith(article, flag);
    // The expected xid is text because it is read back from the request's query.
    expect(kit.sentTo('GetContent')[0].query.xid).toBe('18');
    expect(!!kit.top().querySelector('[data-test="recruit-article"]')).toBe(showsArticle);
    expect(!!kit.top().querySelector('[data-test="recruit-upload"]')).toBe(showsUpload);
    expect(kit.top().querySelector('.nav-bar__item--active')?.textContent).toContain('征集');
  });
});
