/*
 * Mounts the address list and the address form in a page kit with scripted replies, then checks
 * the DOM, the requests sent, the storage and the page stack. The two pages are joined by storage:
 * the list writes a picked row under `address` and a row to edit under `edit_address`, and the
 * form fills itself from the latter. Dialogs and toasts go to one shared `ui` record, whose
 * `answer` decides each confirm. After a raw click or input event a test has to await
 * `kit.settle()` before it reads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit } from '@/common/testing/page-kit';
import { getStorage, setStorage } from '@/platform/storage';

/**
 * `vi.mock` is moved above the imports, so its factory may only use values made by `vi.hoisted`; a
 * plain const would not exist yet.
 */
const ui = vi.hoisted(() => ({ answer: true, toasts: [] as Array<[string, string | undefined]>, dialogs: [] as string[] }));
vi.mock('@/platform/ui', () => ({
  toast: (t: string, icon?: string) => ui.toasts.push([t, icon]),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  // The comma expression records the question first, then returns `ui.answer` as it stands at that
  // moment, so a test can refuse one tap and accept the next.
  confirm: async (o: { content: string }) => (ui.dialogs.push(o.content), ui.answer),
}));
const List = (await import('./address.vue')).default;
const Edit = (await import('./edit.vue')).default;
const Blank = { template: '<div>blank</div>' };

const A = { id: 900, s_name: '李杰', s_phone: '13800000001', s_province: '山东省', s_city: '济宁市', s_district: '任城区', s_address: '古槐路18号', is_default: 1 };
/**
 * B shares name and phone with A, so a check that tells the two rows apart rests on the id, the
 * region, the street and the default flag.
 */
const B = { ...A, id: 901, s_province: '北京市', s_city: '北京市', s_district: '朝阳区', s_address: '建国路88号', is_default: 0 };
const pages = { '/cashier': Blank, '/pagesA/center/address/address': List, '/pagesA/center/address/edit': Edit };

/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the form to
 * notice. It does not wait for the redraw.
 */
function input(kit: ReturnType<typeof pageKit>, name: string, value: string) {
  const el = kit.top().querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  el.value = value;
  el.dispatchEvent(new Event('input'));
}

// The fields are overwritten on the same object because the mocked functions keep a reference to
// it; a new object would never see their toasts.
beforeEach(() => void Object.assign(ui, { answer: true, toasts: [], dialogs: [] }));
afterEach(() => void vi.useRealTimers());

describe('address list', () => {
  it('in pick mode stores the chosen address for the order it was opened for, and goes back', async () => {
    const kit = pageKit(pages);
    kit.answer('UserAddr', ok([A, B]));
    await kit.open('/cashier');
    await kit.open('/pagesA/center/address/address?type=1&order_id=5&order_type=1');
    expect(kit.top().querySelector('.address-item')!.textContent).toContain('默认地址');
    expect(kit.top().textContent).not.toContain('删除');
    const second = kit.top().querySelectorAll('.address-item')[1];
    second.querySelector('button')!.click();
    await kit.settle();
    // `pick_for` joins order_type and order_id from the query, kind first: order_type=1 and
    // order_id=5 give '1:5'.
    expect(getStorage('address')).toEqual({ ...B, pick_for: '1:5' });
    expect(kit.stack.top()!.path).toBe('/cashier');
  });

  it('says a failed first load failed, not that there are no addresses, and loads on a tap of the retry', async () => {
    const kit = pageKit(pages);
    kit.answer('UserAddr', { status: -1, msg: '网络请求失败，请稍后重试', data: null });
    await kit.open('/pagesA/center/address/address');
    // A function rather than a stored element, since the retry block is looked up once while shown
    // and again after it should be gone.
    const retry = () => kit.top().querySelector<HTMLElement>('[data-test="address-retry"]');
    expect(retry()?.textContent).toContain('网络请求失败，请稍后重试');
    expect(kit.top().textContent).not.toContain('暂无收货地址');
    kit.answer('UserAddr', ok([A]));
    retry()!.click();
    await kit.settle();
    expect(kit.top().querySelectorAll('.address-item')).toHaveLength(1);
    expect(retry()).toBeNull();
  });

  it('in manage mode deletes only after the confirm, then reloads', async () => {
    const kit = pageKit(pages);
    kit.answer('UserAddr', ok([A, B]));
    await kit.open('/pagesA/center/address/address');
    ui.answer = false;
    await kit.tap('删除');
    expect(kit.sentTo('DeleteAddr')).toHaveLength(0);
    ui.answer = true;
    kit.answer('DeleteAddr', ok(null, '删除成功'));
    // Must be scripted before the tap, as the delete and the reload both run on it; with the
    // earlier reply two rows would come back.
    kit.answer('UserAddr', ok([B]));
    await kit.tap('删除');
    // Both rows offer 删除 and the first one is tapped, hence the id of A.
    expect(kit.sentTo('DeleteAddr').map((r) => r.body)).toEqual([{ id: 900 }]);
    expect(kit.top().querySelectorAll('.address-item')).toHaveLength(1);
    expect(ui.toasts).toEqual([['删除成功', 'success']]);
  });

  it('hands the row to the form for editing', async () => {
    const kit = pageKit(pages);
    kit.answer('UserAddr', ok([A]));
    await kit.open('/pagesA/center/address/address');
    await kit.tap('编辑');
    expect(getStorage('edit_address')).toEqual(A);
    expect(kit.stack.top()!.fullPath).toBe('/pagesA/center/address/edit?id=900');
    expect(kit.stack.top()!.title).toBe('编辑地址');
    // The form gets these values from storage; no reply for a single address is scripted.
    expect(kit.top().querySelector<HTMLInputElement>('input[name=s_address]')!.value).toBe('古槐路18号');
    expect(kit.top().textContent).toContain('山东省-济宁市-任城区');
  });
});

describe('address form', () => {
  // Each case passes the checks before the one it fails, which pins the order name, phone, region:
  // a valid name with a five-digit phone stops at the phone.
  it.each([
    [{}, '请输入姓名'],
    [{ s_name: '赵六', s_phone: '12345' }, '请输入正确的手机号码'],
    [{ s_name: '赵六', s_phone: '13900001111' }, '请选择地区'],
  ])('with %o says %s without an icon and sends nothing', async (fields, msg) => {
    const kit = pageKit(pages);
    await kit.open('/pagesA/center/address/edit');
    for (const [k, v] of Object.entries(fields)) input(kit, k, v);
    await kit.settle();
    await kit.tap('保存');
    expect(ui.toasts).toEqual([[msg, 'none']]);
    expect(kit.sentTo('AddAddr')).toHaveLength(0);
    // what was typed stays
    for (const [k, v] of Object.entries(fields)) expect(kit.top().querySelector<HTMLInputElement>(`input[name=${k}]`)!.value).toBe(v);
  });

  it('sends the region confirmed in the picker joined by blanks, and goes back 1500 ms after the reply', async () => {
    // Only these two functions are faked, so the 1500 ms delay is under control while the other
    // timers and the date stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const kit = pageKit(pages);
    kit.answer('UserAddr', ok([]));
    await kit.open('/pagesA/center/address/address');
    await kit.tap('添加新地址');
    input(kit, 's_name', '赵六');
    input(kit, 's_phone', '13900001111');
    input(kit, 's_address', '东四十条1号');
    await kit.tap('请选择省市区');
    // The picker is searched in the whole body, not just the top page. Confirming without
    // scrolling takes the columns' starting choice, here 东城区.
    document.body.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await kit.settle();
    expect(kit.top().textContent).toContain('北京市-北京市-东城区');
    kit.answer('AddAddr', ok({ id: 1 }, '添加成功'));
    await kit.tap('保存');
    // This tap falls in the wait before the page leaves and must not add the address twice.
    await kit.tap('保存');
    // A new address goes out with id 0, and the region shown with hyphens is sent with blanks.
    expect(kit.sentTo('AddAddr').map((r) => r.body)).toEqual([{ id: 0, s_name: '赵六', s_phone: '13900001111', s_region: '北京市 北京市 东城区', s_address: '东四十条1号' }]);
    expect(ui.toasts).toEqual([['添加成功', 'success']]);
    expect(kit.stack.top()!.path).toBe('/pagesA/center/address/edit');
    vi.advanceTimersByTime(1500);
    await kit.settle();
    expect(kit.stack.top()!.path).toBe('/pagesA/center/address/address');
  });

  it('removes the handed-over address after an edit is saved', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Stands in for the list, which would have stored the row before opening the form.
    setStorage('edit_address', B);
    const kit = pageKit(pages);
    await kit.open('/pagesA/center/address/edit?id=901');
    kit.answer('UpdateAddr', ok(null, '修改成功'));
    await kit.tap('保存');
    expect(kit.sentTo('UpdateAddr')[0].body).toMatchObject({ id: 901, s_region: '北京市 北京市 朝阳区' });
    vi.advanceTimersByTime(1500);
    expect(getStorage('edit_address')).toBe('');
  });
});
