// Test helper only: never imported by the app itself.
// Mounts real pages on a page stack of their own with a fake HTTP client: each action answers
// from a table the test fills, and every request is kept so the test can see what was sent.
import { flushPromises, mount, type MountingOptions } from '@vue/test-utils';
import { nextTick, type Component } from 'vue';
import { createPageStack, PageStackView, type PageStack } from '@/platform/pages';
import type { Envelope } from '@/api/http';
import { services } from '@/services';

export interface SentRequest {
  action: string;
  method: 'GET' | 'POST';
  url: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
}

type Answer = Envelope | ((req: SentRequest) => Envelope | Promise<Envelope>);

export interface PageKit {
  stack: PageStack;
  sent: SentRequest[];
  /** requests of one action */
  sentTo(action: string): SentRequest[];
  answer(action: string, reply: Answer): void;
  open(url: string): Promise<void>;
  settle(): Promise<void>;
  /** the visible page's element */
  top(): HTMLElement;
  /** taps the first element of the top page whose text is exactly `text` */
  tap(text: string, selector?: string): Promise<void>;
}

const ok = (data: unknown, msg = 'success'): Envelope => ({ status: 0, msg, data });
export { ok };

/** Lets the requests, replies and renders a tap set off run out. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises();
    await nextTick();
  }
}

/** An api table whose every entry is the action's own name, for a test that answers requests by name. */
export const nameApi = new Proxy({} as Record<string, string>, { get: (_t, name) => String(name) });

/** A page stack of its own, mounted in the document, for a test that fakes the services itself. */
export function mountStack(resolve: (path: string) => Component | null, global?: MountingOptions<unknown>['global']) {
  const stack = createPageStack({ resolve: async (p) => resolve(p), windowOf: () => ({}) });
  const wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body, ...(global ? { global } : {}) });
  return { stack, wrapper };
}

export function pageKit(pages: Record<string, Component>, store: Record<string, unknown> = {}): PageKit {
  const answers = new Map<string, Answer>();
  const sent: SentRequest[] = [];
  const api = new Proxy({} as Record<string, string>, { get: (_t, name) => `https://m.test/?r=${String(name)}` });

  async function send(method: 'GET' | 'POST', url: string, body: Record<string, unknown> = {}) {
    const u = new URL(url);
    const query = Object.fromEntries(u.searchParams.entries());
    const req: SentRequest = { action: query.r, method, url, query, body };
    sent.push(req);
    const a = answers.get(req.action);
    const env = typeof a === 'function' ? await a(req) : a ?? ok(null);
    // the real client rejects what it does not pass on, after saying so itself
    if (![0, 102, 110, 111].includes(env.status)) throw env;
    return env;
  }

  const stack = createPageStack({
    resolve: async (p) => pages[p] ?? null,
    windowOf: () => ({}),
  });
  services.http = { api, BaseUrl: 'https://m.test/', uniacid: '1', request: { get: (u: string) => send('GET', u), post: (u: string, b?: Record<string, unknown>) => send('POST', u, b) } } as never;
  services.router = { push: (u: string) => stack.push(u), replace: (u: string) => stack.replace(u), replaceAll: (u: string) => stack.replaceAll(u), back: (n = 1) => stack.back(n) } as never;
  services.store = { token: 'tok', user: { id: 1 }, site: { name: 'Tolvane交易市场' }, default_img: 'home/images/default.png', set: {}, kw: [], plugin: {}, ...store } as never;

  const wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body });
  const top = () => {
    const hosts = [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.page-host')];
    return hosts[hosts.length - 1];
  };
  return {
    stack,
    sent,
    sentTo: (action) => sent.filter((r) => r.action === action),
    answer: (action, reply) => void answers.set(action, reply),
    async open(url) {
      await stack.push(url);
      await settle();
    },
    settle: () => settle(),
    top,
    async tap(text, selector = 'button, span, div, label') {
      const hits = [...top().querySelectorAll<HTMLElement>(selector)].filter((e) => e.textContent?.trim() === text);
      // the innermost element that reads the text, not a box around it
      const el = hits.find((e) => !hits.some((o) => o !== e && e.contains(o)));
      if (!el) throw new Error(`nothing reads "${text}" on ${stack.top()?.path}`);
      el.click();
      await settle();
    },
  };
}
