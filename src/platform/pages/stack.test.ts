/*
 * Runs the page stack under a mounted PageStackView and checks the order of page hooks, the state
 * kept by covered pages and the calls made to the history. The pages write their hooks to one
 * shared log, and a fake history records what the stack asks of it and can play a browser pop.
 * Load and show fire once the view has mounted a page, so the tests settle after a navigation
 * before reading the log.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { createPageStack, type PageStack } from './stack';
import PageStackView from './PageStackView.vue';
import { onHide, onLoad, onShow, onUnload } from './lifecycle';
import type { HistoryAdapter } from './types';

// A page that logs its hooks and keeps a counter of its own.
function loggingPage(name: string, log: string[]) {
  return defineComponent({
    setup() {
      const count = ref(0);
      // The id is added only when the query has one: '/b?id=7' logs 'b.load:7', while '/a' logs
      // plain 'a.load'.
      onLoad((q) => log.push(`${name}.load${q.id ? ':' + q.id : ''}`));
      onShow(() => log.push(`${name}.show`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`);
    },
  });
}

function fakeHistory() {
  const calls: string[] = [];
  // Does nothing until createPageStack hands its listener to onPop.
  let pop: (p: string, d: number | null) => void = () => {};
  const hist: HistoryAdapter = {
    push: (p, d) => calls.push(`push ${p} ${d}`),
    replace: (p, d) => calls.push(`replace ${p} ${d}`),
    back: (n) => calls.push(`back ${n}`),
    current: () => '',
    onPop: (fn) => (pop = fn),
  };
  // The arrow reads the variable at call time. Returning pop itself would hand out the empty
  // function, because the stack registers its listener later.
  return { hist, calls, pop: (p: string, d: number | null) => pop(p, d) };
}

async function setup() {
  const log: string[] = [];
  const pages: Record<string, ReturnType<typeof loggingPage>> = {
    '/a': loggingPage('a', log),
    '/b': loggingPage('b', log),
    '/c': loggingPage('c', log),
  };
  const h = fakeHistory();
  const stack: PageStack = createPageStack({
    // The stack passes the path without its query, so '/b?id=7' finds '/b'; an unknown path gives
    // null.
    resolve: async (p) => pages[p] ?? null,
    windowOf: () => ({}),
    history: h.hist,
  });
  const wrapper = mount(PageStackView, { props: { stack } });
  // push resolves when the entry is on the stack, which is before the view has rendered it.
  // Waiting for promises and then a tick lets the page mount and its hooks fire.
  const settle = async () => {
    await flushPromises();
    await nextTick();
  };
  return { log, stack, wrapper, settle, history: h };
}

describe('page stack lifecycle', () => {
  it('push hides the page below, then loads and shows the new one with its query', async () => {
    const { log, stack, settle } = await setup();
    await stack.push('/a');
    await settle();
    await stack.push('/b?id=7');
    await settle();
    expect(log).toEqual(['a.load', 'a.show', 'a.hide', 'b.load:7', 'b.show']);
  });

  it('back unloads the top pages and shows the one revealed', async () => {
    const { log, stack, settle } = await setup();
    for (const p of ['/a', '/b', '/c']) {
      await stack.push(p);
      await settle();
    }
    // Emptied in place, because the pages hold this same array; a new one would miss their hooks.
    log.length = 0;
    stack.back(2);
    await settle();
    // b was already hidden under c, so it is unloaded without being shown on the way down to a.
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show']);
    expect(stack.currentPages().map((e) => e.path)).toEqual(['/a']);
  });

  it('replace unloads the current page and keeps the ones below', async () => {
    const { log, stack, settle } = await setup();
    await stack.push('/a');
    await settle();
    await stack.push('/b');
    await settle();
    log.length = 0;
    await stack.replace('/c');
    await settle();
    // No hook of a appears: it was hidden when b was pushed and stays covered by c.
    expect(log).toEqual(['b.unload', 'c.load', 'c.show']);
    expect(stack.currentPages().map((e) => e.path)).toEqual(['/a', '/c']);
  });

  it('replaceAll unloads every page, top first, and leaves a stack of one', async () => {
    const { log, stack, settle, history } = await setup();
    for (const p of ['/a', '/b']) {
      await stack.push(p);
      await settle();
    }
    log.length = 0;
    await stack.replaceAll('/c');
    await settle();
    expect(log).toEqual(['b.unload', 'a.unload', 'c.load', 'c.show']);
    expect(stack.currentPages()).toHaveLength(1);
    // The stack of one puts its page at depth 0, whatever the depth was before.
    expect(history.calls.at(-1)).toBe('replace /c 0');
  });

  it('a page covered by another keeps its state and is shown as it was on back', async () => {
    const { stack, settle, wrapper } = await setup();
    await stack.push('/a');
    await settle();
    await wrapper.find('.page-a').trigger('click');
    await wrapper.find('.page-a').trigger('click');
    await stack.push('/b');
    await settle();
    // still mounted under the top page, only hidden
    expect(wrapper.find('.page-a').exists()).toBe(true);
    expect((wrapper.findAll('.page-host')[0].element as HTMLElement).style.display).toBe('none');
    stack.back();
    await settle();
    // A page mounted afresh would start again at 'a:0'.
    expect(wrapper.find('.page-a').text()).toBe('a:2');
  });

  it('back never pops the last page, and the app hiding and showing reaches only the top page', async () => {
    const { log, stack, settle } = await setup();
    await stack.push('/a');
    await settle();
    await stack.push('/b');
    await settle();
    log.length = 0;
    stack.appHide();
    stack.appShow();
    // With two pages, back(5) is cut to one step, min(5, 1). The following back(1) finds a single
    // page, gets a count of 0 and returns without firing anything.
    stack.back(5);
    stack.back(1);
    await settle();
    expect(log).toEqual(['b.hide', 'b.show', 'b.unload', 'a.show']);
    expect(stack.currentPages().map((e) => e.path)).toEqual(['/a']);
  });

  it('the browser back button pops to the page of that history entry', async () => {
    const { log, stack, settle, history } = await setup();
    for (const p of ['/a', '/b', '/c']) {
      await stack.push(p);
      await settle();
    }
    expect(history.calls).toEqual(['push /a 0', 'push /b 1', 'push /c 2']);
    log.length = 0;
    // Depth 0 is below the top index 2, so the stack pops down to a. The path matches that entry,
    // so nothing is opened again.
    history.pop('/a', 0);
    await settle();
    expect(log).toEqual(['c.unload', 'b.unload', 'a.show']);
  });

  it('an address the browser asks for goes to the opener given by the router', async () => {
    const h = fakeHistory();
    const opened: string[] = [];
    createPageStack({ resolve: async () => null, windowOf: () => ({}), history: h.hist, openFromHistory: (k, p) => opened.push(`${k} ${p}`) });
    // A null depth belongs to no known entry, and the stack is empty, so the route goes to the
    // opener as a push.
    h.pop('/pagesA/order/userOrder/userOrder', null);
    expect(opened).toEqual(['push /pagesA/order/userOrder/userOrder']);
  });

  it('a path without a page opens nothing', async () => {
    const { stack, settle } = await setup();
    // The component is looked up before the stack is touched, so a miss leaves the entries as they
    // were.
    expect(await stack.push('/nowhere')).toBeNull();
    await settle();
    expect(stack.currentPages()).toHaveLength(0);
  });
});
