/*
 * Runs the appraisal hand-off against the real HTTP client with a fake transport, so encoding and
 * the handling of refusals are exercised too. Setup fills storage, builds the store and client,
 * and only then calls useAppraisal. Each test loads the types, submits the lot, and compares the
 * recorded requests, toasts and navigation. The fake server refuses a missing type or expert,
 * which shows that the page passes incomplete requests on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createHttp } from '@/api/http';
import { getStorage, setStorage } from '@/platform/storage';
import { services } from '@/services';
import { useStore } from '@/store';
import type { AppRouter } from '@/router';
import { useAppraisal } from './use-appraisal';

const LOT = { name: '宁阳青麻头', images: ['a.png', 'b.png'], goods_type_id: 11 };
const EXPERT = { id: 9, user_id: 90, name: '张老师', actual_money: 30 };

function setup(opts: { expertMode: boolean; types: unknown[] }) {
  setActivePinia(createPinia());
  setStorage('token', 'tok');
  setStorage('set', { open_expert_mode: opts.expertMode ? 1 : 0 });
  setStorage('plugin', { has_jd: 1 });
  // Must come before useAppraisal, which takes store and http out of services once, when it is
  // called.
  services.store = useStore();
  const sent: Array<{ action: string; body: Record<string, string> }> = [];
  const toasts: string[] = [];
  services.http = createHttp('http://127.0.0.1:9/', '1', {
    transport: async (req) => {
      // Reduces the address to the action after r=api/, such as authenticate/upload, so the tests
      // don't depend on the rest of the URL.
      const action = /r=api\/([\w/-]+)/.exec(req.url)![1];
      sent.push({ action, body: Object.fromEntries(new URLSearchParams(req.body ?? '')) });
      if (action === 'authenticate/upload-form') return { status: 200, data: { status: 0, msg: '', data: { autheclassify: opts.types, phone: '400-800-1234' } } };
      // the server's own answers to a request it cannot serve
      const body = Object.fromEntries(new URLSearchParams(req.body ?? ''));
      // An empty jian_type counts as missing here, and a non-zero status makes submit return
      // before it closes the popup or navigates.
      if (action === 'authenticate/upload' && !body.jian_type) return { status: 200, data: { status: 1, msg: '请选择鉴定类型', data: null } };
      if (action === 'userappraiserlist/upload' && !body.zjuser_id) return { status: 200, data: { status: 1, msg: '请选择专家', data: null } };
      return { status: 200, data: { status: 0, msg: '', data: { id: 77 } } };
    },
    token: () => 'tok',
    toast: (t: string) => void toasts.push(t),
    hideLoading: () => {},
    confirm: async () => false,
    navigateTo: () => {},
    logout: () => {},
  });
  const push = vi.fn(async () => null);
  services.router = { push } as unknown as AppRouter;
  const jd = useAppraisal();
  // Leaves out the request made by load, so the tests compare submissions alone.
  const requests = () => sent.filter((s) => s.action !== 'authenticate/upload-form');
  return { jd, push, requests, toasts };
}

beforeEach(() => localStorage.clear());

describe('appraisal hand-off', () => {
  it('sends the request without a type when there is none, and the server\'s answer is what shows', async () => {
    const { jd, requests, push, toasts } = setup({ expertMode: false, types: [] });
    await jd.load();
    await jd.submit(LOT);
    // The numeric 11 comes back as the string '11' because the body is read from form encoding.
    expect(requests()).toEqual([{ action: 'authenticate/upload', body: expect.objectContaining({ jian_type: '', goods_type_id: '11' }) }]);
    expect(toasts).toEqual(['请选择鉴定类型']);
    expect(push).not.toHaveBeenCalled();
  });

  it('in expert mode sends without an expert until one is chosen (the server refuses), then sends the expert and opens the fee page', async () => {
    const { jd, requests, push, toasts } = setup({ expertMode: true, types: [{ id: 4, classify: '蟋蟀鉴定', price: 10 }] });
    await jd.load();
    jd.state.show = true;
    await jd.submit(LOT);
    // The empty string shows that the field is sent even without an expert, since expert mode
    // always adds it.
    expect(requests().map((r) => [r.action, r.body.zjuser_id])).toEqual([['userappraiserlist/upload', '']]);
    expect(toasts).toEqual(['请选择专家']);
    expect(jd.state.show).toBe(true);
    // the expert chooser hands its pick back through storage; the page takes it on show
    setStorage('expert', EXPERT);
    // Copies the stored pick into the state; submit reads the state, not storage.
    jd.takeExpert();
    jd.state.show = true;
    await jd.submit(LOT);
    // Skips the refused first request. The expert goes out as user_id 90, not as the record's own
    // id 9.
    expect(requests().slice(1)).toEqual([
      {
        action: 'userappraiserlist/upload',
        body: { jian_type: '4', goods_type_id: '11', desc: '宁阳青麻头', phone: '400-800-1234', is_gongkai: '1', photos: '["a.png","b.png"]', zjuser_id: '90' },
      },
    ]);
    // The 77 is the id in the server's reply, which submit needs before it will navigate.
    expect(push).toHaveBeenCalledWith('/pagesB/jd/pay/pay?id=77');
    expect(jd.state.show).toBe(false);
    // A successful submit removes the stored pick, and reading the absent key gives an empty
    // string.
    expect(getStorage('expert')).toBe('');
  });

  it('sends an ordinary appraisal without an expert when expert mode is off', async () => {
    const { jd, requests } = setup({ expertMode: false, types: [{ id: 4, classify: '蟋蟀鉴定', price: 10 }] });
    await jd.load();
    await jd.submit(LOT);
    // Undefined means the field is absent from the body, unlike the empty string sent in expert
    // mode.
    expect(requests().map((r) => [r.action, r.body.zjuser_id])).toEqual([['authenticate/upload', undefined]]);
  });
});
