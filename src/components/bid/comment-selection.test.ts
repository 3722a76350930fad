/*
 * Replays a series of taps from an empty selection and checks which ids would be sent, and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { emptySelection, selectedIds, tapTag } from './comment-selection';

/**
 * tapTag returns a new selection each time, so it serves directly as the reducer.
 */
const taps = (ids: number[]) => selectedIds(ids.reduce(tapTag, emptySelection()));

describe('comment tag selection', () => {
  it.each([
    ['one tap selects', [3], [3]],
    ['two taps deselect', [3, 3], []],
    ['three taps send it once', [3, 3, 3], [3]],
    ['order of first taps', [5, 2, 5, 5, 9], [5, 2, 9]],
    ['nothing tapped', [], []],
  ])('%s', (_n, ids, sent) => {
    expect(taps(ids)).toEqual(sent);
  });
});
