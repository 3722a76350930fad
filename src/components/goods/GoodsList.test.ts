/*
 * Exercises the price and phase rules of a lot card as plain functions, then mounts the grid and
 * reads the rendered text. The grid tests run on a fake clock, so a countdown moves only when a
 * test advances time, and the count of pending timers shows how many cards are counting. Each case
 * builds its rows with one factory and overrides just the fields it is about. Navigation is
 * replaced by a spy, which leaves the requested route as the thing to check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import GoodsList from './GoodsList.vue';
import { cardPrice, phaseLabel, type LotCard } from './goods-card';

const auth = vi.fn();
// Vitest hoists this call above the imports, so the factory must not read `auth` straight away.
// The arrow function puts that off until a card is tapped, when the const exists.
vi.mock('@/common/share', () => ({ auth: (...a: unknown[]) => auth(...a) }));

/**
 * The defaults describe a lot open for bids with no bid price and no time left: it shows 100 and
 * starts no timer unless a case sets `cut_time`.
 */
const lot = (over: Partial<LotCard> = {}): LotCard => ({
  id: 1,
  name: '青背大将军',
  images: ['a.png'],
  tag_id: 0,
  action_type: 1,
  now_price: 0,
  start_price: 100,
  top_price: 500,
  cut_time: 0,
  price_offers_count: 2,
  views: 30,
  stock_num: 4,
  ...over,
});

describe('price and phase of a lot card', () => {
  // `now_price` counts only when it is a number other than 0, so the string "0.00" falls through
  // to 100 just as '' does. Tag 3 is tested before any of that, which is why 500 wins over a bid
  // of 120.
  it.each([
    ['fixed price shows top_price', { tag_id: 3, now_price: 120 }, 500],
    ['a bid price wins over the start price', { now_price: 120 }, 120],
    ['now_price 0 falls back to start_price', { now_price: 0 }, 100],
    ['empty now_price falls back to start_price', { now_price: '' }, 100],
    ['now_price "0.00" counts as none', { now_price: '0.00' }, 100],
  ])('%s', (_n, over, want) => {
    expect(cardPrice(lot(over as Partial<LotCard>))).toBe(want);
  });

  // The last row has the phase of an open lot, yet tag 3 makes the label empty because the
  // fixed-price check comes first.
  it.each([
    [{ action_type: 1 }, '去出价'],
    [{ action_type: -1 }, '已结束'],
    [{ action_type: 0 }, ''],
    [{ action_type: 1, tag_id: 3 }, ''],
  ])('phase %o reads "%s"', (over, want) => {
    expect(phaseLabel(lot(over as Partial<LotCard>))).toBe(want);
  });
});

describe('goods-list', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a grid is mounted, or its timers would run on the
    // real clock and `getTimerCount` would not see them.
    vi.useFakeTimers();
    auth.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  // Vue's `nextTick` rests on promises, not on the faked timers, so it still resolves here. The
  // second wait covers an update queued while the first was being rendered.
  const flush = async () => {
    await nextTick();
    await nextTick();
  };

  it('draws badge, price, bids and views, and hides the badge when the switch is off', async () => {
    const w = mount(GoodsList, { props: { list: [lot({ tag_id: 2, now_price: 88.5 })] } });
    await flush();
    expect(w.find('.goods-card__badge').text()).toBe('0元起');
    // The bid of 88.5 is chosen over the start price of 100 and padded to two decimals.
    expect(w.find('.goods-card__price').text()).toBe('¥88.50');
    expect(w.find('.goods-card__phase').text()).toBe('去出价');
    expect(w.find('.goods-card__meta').text()).toContain('2次');
    expect(w.find('.goods-card__meta').text()).toContain('30');
    await w.setProps({ showBadge: 0 });
    expect(w.find('.goods-card__badge').exists()).toBe(false);
  });

  it('counts down once a second in the short form, starting empty, and stops at zero', async () => {
    // 86400000 ms is exactly 24 hours, the edge between hours and days; 2000 ms is short enough to
    // follow to its end.
    const rows = [lot({ cut_time: 86400000 }), lot({ id: 2, cut_time: 2000 })];
    const w = mount(GoodsList, { props: { list: rows } });
    await flush();
    const times = () => w.findAll('.goods-card__time').map((e) => e.text());
    // `cut_text` is written by a tick, so a card has no text until the first second has passed.
    expect(times()).toEqual(['', '']);
    vi.advanceTimersByTime(1000);
    await nextTick();
    // exactly one day is not carried up to a day
    expect(times()).toEqual(['24时', '02秒']);
    expect(vi.getTimerCount()).toBe(2);
    // the tick that brings the time to 0 shows "0"; the next one stops the timer
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(times()[1]).toBe('0');
    expect(vi.getTimerCount()).toBe(2);
    // The second lot went 2000, 1000, 0 over two ticks. This third tick finds 0 left, `tickCard`
    // answers false and just the one-day lot keeps its timer.
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('gives a fixed-price or expired lot no timer; it shows stock or "0"', async () => {
    // Both lots fail `needsTimer`, each for its own reason: the first has 5000 ms left but is
    // fixed price, the second is an auction already past its end.
    const w = mount(GoodsList, { props: { list: [lot({ tag_id: 3, cut_time: 5000 }), lot({ id: 2, cut_time: -5 })] } });
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    const metas = w.findAll('.goods-card__meta');
    expect(metas[0].text()).toContain('4');
    expect(metas[0].text()).not.toContain('次');
    expect(w.findAll('.goods-card__time')[0].text()).toBe('0');
  });

  it('grows from 20 to 40 cards keeping the first timers, and ignores a same-length list', async () => {
    const list = ref(Array.from({ length: 20 }, (_, i) => lot({ id: i, cut_time: 60000 })));
    const w = mount(GoodsList, { props: { list: list.value } });
    await flush();
    expect(vi.getTimerCount()).toBe(20);
    vi.advanceTimersByTime(1000);
    await w.setProps({ list: [...list.value, ...Array.from({ length: 20 }, (_, i) => lot({ id: 20 + i, cut_time: 60000 }))] });
    await flush();
    expect(w.findAll('.goods-card')).toHaveLength(40);
    expect(vi.getTimerCount()).toBe(40);
    // The first card ticked once, from 60000, before the list grew. Still reading one minute shows
    // its countdown text survived the growth; a card started afresh would be blank.
    expect(w.findAll('.goods-card__time')[0].text()).toBe('01分');

    // Forty other lots under new ids make no difference, because the grid reacts to a longer list,
    // not to changed contents. The old name must still be on the first card.
    await w.setProps({ list: Array.from({ length: 40 }, (_, i) => lot({ id: 100 + i, name: '别的' })) });
    await flush();
    expect(w.find('.goods-card__name').text()).toBe('青背大将军');
  });

  it('stops every timer when the grid goes away', async () => {
    const w = mount(GoodsList, { props: { list: [lot({ cut_time: 9000 }), lot({ id: 2, cut_time: 9000 })] } });
    await flush();
    expect(vi.getTimerCount()).toBe(2);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens the lot page through the login prompt', async () => {
    const w = mount(GoodsList, { props: { list: [lot({ id: 42 })] } });
    await flush();
    await w.find('.goods-card').trigger('click');
    // The mocked `auth` receives the complete route, id included, and nothing navigates.
    expect(auth).toHaveBeenCalledWith('/pagesA/goods/detail?id=42');
  });
});
