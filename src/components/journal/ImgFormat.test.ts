/*
 * Mounts the picture mosaic with lists of made-up paths and checks the tiles' shapes by the number
 * of pictures, then what a tap hands to `preview`, a spy here.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const preview = vi.hoisted(() => vi.fn());
vi.mock('@/common/share', () => ({ preview }));
const ImgFormat = (await import('./ImgFormat.vue')).default;

const paths = (n: number) => Array.from({ length: n }, (_, i) => `attachment/1/p${i}.png`);

describe('picture mosaic', () => {
  // Layouts exist for 1 to 4 pictures; an empty list and a list of 5 draw no tile at all.
  it.each([
    [0, []],
    [1, ['full']],
    [2, ['wide', 'wide']],
    [3, ['square', 'square', 'wide']],
    [4, ['square', 'square', 'wide', 'wide']],
    [5, []],
  ])('draws %i pictures as %j', (n, boxes) => {
    const w = mount(ImgFormat, { props: { list: paths(n) } });
    const pics = w.findAll('.img-format__pic');
    // The shape is read from the class, 'is-wide' cut to 'wide'; a tile without an `is-` class
    // makes the test throw.
    expect(pics.map((p) => p.classes().find((c) => c.startsWith('is-'))!.slice(3))).toEqual(boxes);
  });

  it('previews the whole list from the tapped picture; one path previews a list of one', async () => {
    const w = mount(ImgFormat, { props: { list: paths(3) } });
    await w.findAll('.img-format__pic')[2].trigger('click');
    // The last argument is the tapped index, 2 for the third tile.
    expect(preview).toHaveBeenLastCalledWith(paths(3), 0, 2);
    const one = mount(ImgFormat, { props: { list: paths(1) } });
    await one.find('.img-format__pic').trigger('click');
    expect(preview).toHaveBeenLastCalledWith(paths(1), 0, 0);
  });
});
