/*
 * Covers the pure review helpers without mounting anything: reading picture texts and tag names
 * from an arriving record, then the check and the body for sending one.
 */
import { describe, expect, it } from 'vitest';
import { parsePics, readReview, reviewBody, reviewProblem, tagNames } from './review';

describe('review records', () => {
  // Broken JSON is caught, and valid JSON that isn't a list also ends as an empty list, so callers
  // can loop over the result without a check.
  it.each([
    ['a list', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['an empty text', '', []],
    ['a broken text', '["a.png"', []],
    ['not a list', '{"a":1}', []],
    ['missing', undefined, []],
  ])('reads %s of pictures', (_case, text, pics) => {
    expect(parsePics(text)).toEqual(pics);
  });

  it('reads both picture texts and the tag names; a review without order has neither', () => {
    const r = readReview({ id: 1, images: '["r.png"]', order: { images: '["lot.png"]', evaluateshops: [{ evalword: { name: '发货快' } }] } });
    expect([r.images, r.order?.images, tagNames(r)]).toEqual([['r.png'], ['lot.png'], ['发货快']]);
    const bare = readReview({ id: 2, images: '', order: null });
    expect([bare.images, bare.order, tagNames(bare)]).toEqual([[], null, []]);
  });
});

describe('sending a review', () => {
  // With no tag marked the message is the same at 5 stars and at 0, which shows that tags are
  // checked first.
  it.each([
    [0, 5, '请至少选择一个评价'],
    [0, 0, '请至少选择一个评价'],
    [1, 0, '请评价分数'],
    [2, 3, ''],
  ])('%i tags and %i stars: "%s"', (marked, score, problem) => {
    expect(reviewProblem(marked, score)).toBe(problem);
  });

  it('sends the tags in the tags\' order, an empty text and "[]" for no pictures', () => {
    // The words come as 3, 1, 2 and the set holds 2, 3. Filtering the words gives `[3,2]`, so
    // neither the order of marking nor the size of the id matters.
    const words = [{ id: 3, name: 'c' }, { id: 1, name: 'a' }, { id: 2, name: 'b' }];
    expect(reviewBody({ id: 905, sellerId: 2, words, marked: new Set([2, 3]), score: 4, comment: '', pics: [] })).toEqual({
      id: 905, seller_id: 2, ids: '[3,2]', score: 4, comment: '', images: '[]',
    });
  });
});
