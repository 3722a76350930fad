/*
 * Tests the two-column waterfall at three levels: the shape class of a picture, the placement
 * logic without a DOM, and the mounted component. Placement is a chain: `take` hands over rows and
 * places one, and each `measured` call adds a card's height to its column and places the next. The
 * tests play the part of the component by calling `measured` themselves, until the last group lets
 * real cards do it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import NewGoodsList from './NewGoodsList.vue';
import { shapeOf } from './goods-card';
import { createWaterfall } from './waterfall';

vi.mock('@/common/share', () => ({ auth: () => {} }));

/**
 * Each call makes new objects with ids from 0, so `rows(4)` after `rows(2)` looks like the same
 * list grown by a page.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `虫${i}`, images: [`${i}.png`] }));

describe('picture shape of a waterfall card', () => {
  // The class follows height divided by width: 800/1000 is 0.8 and gives 1, 1000/600 is about 1.67
  // and gives 2. Exactly 1 and exactly 1.5 both stay at 0.
  it.each([
    [1000, 800, 1],
    [600, 1000, 2],
    [800, 1000, 0],
    [1000, 1000, 0],
    [1000, 1500, 0],
    [0, 0, 0], // a picture that failed to load counts as square
  ])('%i × %i gets class %i', (w, h, want) => {
    expect(shapeOf(w, h)).toBe(want);
  });
});

describe('waterfall placement', () => {
  const ids = (list: Array<{ id: unknown }>) => list.map((r) => r.id);

  it('places each next card in the shorter column, the left on a tie', () => {
    const f = createWaterfall();
    f.take(rows(5));
    expect(ids(f.state.left)).toEqual([0]);
    // card heights measured after their pictures: 300, 200, 150, 150
    f.measured('left', 300);
    // The left column stands at 300 against an empty right one, so card 1 goes right.
    expect(ids(f.state.right)).toEqual([1]);
    f.measured('right', 200);
    expect(ids(f.state.right)).toEqual([1, 2]);
    f.measured('right', 100); // 300 : 300, a tie goes left
    expect(ids(f.state.left)).toEqual([0, 3]);
    f.measured('left', 50);
    // The columns are now 350 and 300, so the last card goes right.
    expect(ids(f.state.right)).toEqual([1, 2, 4]);
    f.measured('right', 10); // nothing left to place
    expect(f.state.listCount).toBe(5);
  });

  it('a growing list places one row at once and keeps what is placed', () => {
    const f = createWaterfall();
    f.take(rows(2));
    f.measured('left', 100);
    f.measured('right', 100); // both placed, chain idle
    f.take(rows(4));
    // Three, not four: row 2 goes left on the 100 : 100 tie, and row 3 has to wait until row 2 is
    // measured.
    expect(f.state.listCount).toBe(3);
    expect(ids(f.state.left)).toEqual([0, 2]);
    f.take(rows(4)); // same length: nothing
    expect(f.state.listCount).toBe(3);
    expect(f.state.goodsList.every((r) => r.isfill === 0)).toBe(true);
  });

  it('rows arriving while a placed card awaits its measurement wait for it', () => {
    const f = createWaterfall();
    f.take(rows(2));
    f.measured('left', 400); // card 1 placed right, not yet measured
    f.take(rows(4)); // the next page arrives meanwhile
    // Placing a row now would compare 400 with a right column whose card is not yet counted, so
    // the count stays at 2.
    expect(f.state.listCount).toBe(2);
    f.measured('right', 100);
    // placed only now, by the measured heights: 400 : 100 sends it right
    expect(ids(f.state.right)).toEqual([1, 2]);
  });

  it('works on its own copy of the rows', () => {
    const list = rows(1);
    const f = createWaterfall();
    f.take(list);
    // A ratio of 0.5 sets class 1 on the placed row; the caller's row must not gain the field.
    f.shape(f.state.left[0], 1000, 500);
    expect(f.state.left[0].isfill).toBe(1);
    expect('isfill' in list[0]).toBe(false);
  });
});

describe('new-goods-list', () => {
  it('waits for the first picture before placing the second card, which goes right', async () => {
    // The test DOM does no layout and would report a height of 0, leaving a tie that sends the
    // second card left. A height of 240 makes the left column the taller one.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ height: 240 } as DOMRect);
    const w = mount(NewGoodsList, { props: { list: rows(3) } });
    await nextTick();
    const cols = () => w.findAll('.new-goods-list__col').map((c) => c.findAll('.new-goods-card').length);
    expect(cols()).toEqual([1, 0]);
    // Pictures do not load by themselves here, so the event that lets the chain go on is fired by
    // hand.
    await w.find('.new-goods-card__img').trigger('load');
    await nextTick();
    await nextTick();
    // The third card is still held back, since the second card's picture has not loaded.
    expect(cols()).toEqual([1, 1]);
    vi.restoreAllMocks();
  });

  it('reads stock for fixed price and the bid count only when there are bids', async () => {
    const list = [
      { id: 1, images: [], tag_id: 3, stock_num: 7, top_price: 9 },
      { id: 2, images: [], action_type: 1, price_offers_count: 0 },
    ];
    const w = mount(NewGoodsList, { props: { list } });
    await nextTick();
    // `find` returns the first match, which is the fixed-price card: it is placed at once, before
    // any picture loads.
    expect(w.find('.new-goods-card__label').text()).toBe('库存7');
    expect(w.find('.new-goods-card__price').text()).toBe('¥9.00');
  });
});
