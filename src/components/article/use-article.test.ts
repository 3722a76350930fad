/*
 * Drives useArticle through a page stack, with a stubbed HTTP client that logs each address and
 * answers from a replaceable reply. Leaving for another page and going back fires the show hook
 * again, which is how the tests get a second load. The Reader component renders the title and
 * exposes the share values, so both can be checked from outside.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { PageStack } from '@/platform/pages';
import { services } from '@/services';
import { useArticle } from './use-article';
import { mountStack, settle } from '@/common/testing/page-kit';

let stack: PageStack;
let wrapper: VueWrapper;
let requests: string[];
let reply: () => Promise<unknown>;
let shared: () => { title: string; desc: string; imgUrl: string };

const Reader = defineComponent({
  setup() {
    const { article, share } = useArticle(() => 'ArticleDetail');
    // A getter rather than a snapshot, so the share values are read after the article has arrived.
    shared = () => share.value;
    return () => h('p', { class: 'title' }, article.value?.title ?? '');
  },
});
const Other = defineComponent({ render: () => h('p', 'other') });

beforeEach(() => {
  requests = [];
  let views = 10;
  reply = async () => ({ status: 0, msg: '', data: { article: { title: '秋虫', content: '<p>x</p>', views: views++, created_at: '2026-12-30 08:00:00', cover: '' } } });
  // Calls whatever reply holds at that moment, so a test can change the answer between two loads.
  services.http = { BaseUrl: 'http://s/', request: { get: async (u: string) => (requests.push(u), reply()) } } as never;
  services.store = { default_img: 'home/images/default.png' } as never;
  ({ stack, wrapper } = mountStack((path) => (path.includes('other') ? Other : Reader)));
});
afterEach(() => wrapper.unmount());

describe('an article page', () => {
  it('loads the article of its id on every show, the id sent encoded', async () => {
    // An id containing & would split into a second parameter if it were sent unencoded.
    await stack.push('/pagesA/articleDetail/articleDetail?id=7%26x');
    await settle();
    expect(requests).toEqual(['ArticleDetail&id=7%26x']);
    await stack.push('/pagesA/other');
    await settle();
    stack.back();
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('shares the title with the cover, else the default picture', async () => {
    await stack.push('/pagesA/articleDetail/articleDetail?id=7');
    await settle();
    expect(shared()).toEqual({ title: '秋虫', desc: '秋虫', imgUrl: 'http://s/home/images/default.png' });
  });

  it('keeps what it showed when a later load fails', async () => {
    await stack.push('/pagesA/articleDetail/articleDetail?id=7');
    await settle();
    // Set after the first load succeeded, so just the load triggered by going back is rejected.
    reply = async () => Promise.reject(new Error('网络错误'));
    await stack.push('/pagesA/other');
    await settle();
    stack.back();
    await settle();
    expect(wrapper.find('.title').text()).toBe('秋虫');
  });
});
