/*
 * Mounts the points item list with `auth` replaced by a spy, then checks the price text and the
 * route a tap passes on.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import StoreList from './StoreList.vue';

/**
 * Hoisted because `vi.mock` moves above the imports and its factory needs the spy by then.
 */
const auth = vi.hoisted(() => vi.fn());
vi.mock('@/common/share', () => ({ auth }));

describe('store-list', () => {
  it('shows points and the price as the server gives it, 0 included, and opens the item', async () => {
    const w = mount(StoreList, {
      props: {
        list: [
          { id: 3, images: 'i.png', name: '蟋蟀罐', integral: 500, price: 0 },
          { id: 4, images: 'j.png', name: '过笼', integral: 80, price: '12.5' },
        ],
      },
    });
    // Spaces and line breaks of the template are dropped, so only the characters of the price
    // count.
    const prices = w.findAll('.store-card__price').map((e) => e.text().replace(/\s+/g, ''));
    expect(prices).toEqual(['500积分+¥0', '80积分+¥12.5']);
    await w.find('.store-card').trigger('click');
    expect(auth).toHaveBeenCalledWith('/pagesA/integral/detail/detail?id=3');
  });
});
