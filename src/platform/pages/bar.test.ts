/*
 * Checks `barButton` against the app's real route table, pairing a page's depth with its route: 1
 * stands for a page opened above another, 0 for one opened alone. The tab pages expect no button
 * at either depth.
 */
import { describe, expect, it } from 'vitest';
import { barButton } from './bar';
import { routes } from '@/router/routes';

/**
 * The `!` only silences the compiler: a path absent from the table would pass undefined on to
 * `barButton`.
 */
const win = (path: string) => routes.find((r) => r.path === path)!;

describe('the button where the back arrow sits', () => {
  it.each([
    ['a lot page above the home page', 1, '/pagesA/goods/detail', 'back'],
    ['a lot page opened alone by a reload or a link', 0, '/pagesA/goods/detail', 'home'],
    ['the identity page opened alone', 0, '/pagesA/identify/identify', 'home'],
    ['the publishing tab opened from the home tab', 1, '/pages/upload/upload', 'none'],
    ['the seller centre tab', 1, '/pages/center/seller', 'none'],
    ['the member centre tab opened alone', 0, '/pages/center/index', 'none'],
    ['the message tab', 0, '/pages/msg/msg', 'none'],
  ])('%s', (_what, depth, path, expected) => {
    expect(barButton(depth, win(path))).toBe(expected);
  });
});
