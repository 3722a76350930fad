// The one withdrawal form on its three pages: the main wallet's, the special-show wallet's and the
// expert's. Each page runs the same checks in the same order, sends one application for a double
// tap and keeps what was typed when the application is refused; each keeps its own figures, way,
// fields and words.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, pageKit, type PageKit } from '@/common/testing/page-kit';
import { ui } from '@/common/testing/fake-ui';

/**
 * The fake ui module collects what the form shows. Tests compare whole arrays, so an extra message
 * fails them as surely as a missing one.
 */
const { toasts, masks } = ui;
vi.mock('@/platform/ui', () => import('@/common/testing/fake-ui'));
const uploads: Array<{ file: string; oldFile: string }> = [];
// Everything but these two functions stays the real upload module. Recording oldFile is the point:
// it is how a test sees which earlier picture an upload is meant to replace.
vi.mock('@/common/util/upload', async (orig) => ({
  ...(await orig<object>()),
  // The length is read before the upload is pushed and the path is built after it, so the first
  // picture is blob:pic-1 and becomes code-1.png, the second blob:pic-2 and code-2.png.
  choosePic: async () => [`blob:pic-${uploads.length + 1}`],
  uploadImg: async (file: string, oldFile: string) => {
    uploads.push({ file, oldFile });
    return { status: 0, msg: '上传成功', data: { path: `upload/1/code-${uploads.length}.png` } };
  },
}));

/**
 * The keys are bare paths. A wallet's route may add a query, as the special one does, but its path
 * has to match a key here.
 */
const pages = {
  '/pagesA/wallet/withdraw': (await import('@/pagesA/wallet/withdraw.vue')).default,
  '/pagesA/wallet/withdraws': (await import('@/pagesA/wallet/withdraws.vue')).default,
  '/pagesB/jd/expertWithdraw/expertWithdraw': (await import('@/pagesB/jd/expertWithdraw/expertWithdraw.vue')).default,
};

type Name = 'main' | 'special' | 'expert';

/**
 * What differs between the three pages. The shared cases run over this record, so a new wallet
 * page joins them by one more entry in WALLETS and its path in pages.
 */
interface Wallet {
  route: string;
  /**
   * The endpoint that brings the figures. Counting the requests sent to it shows whether the page
   * has read them again.
   */
  data: string;
  apply: string;
  /**
   * The message the canned application reply carries. The form toasts the reply's own msg, so the
   * same text is what a successful send must show.
   */
  sent: string;
  /** the store of a page whose way is asked (`on`) or not, with the least amount */
  store(on: number, min: number): Record<string, unknown>;
  /**
   * The reply to the data endpoint. The expert's leaves min out, because that page's least amount
   * comes from the site settings in the store.
   */
  reply(balance: number, min: number): ReturnType<typeof ok>;
  /** what the way asks first once the amount passes */
  firstWay: string;
}

const RULE = { title: '提现须知', content: '<p>一到三个工作日</p>' };
const WALLETS: Record<Name, Wallet> = {
  main: {
    route: '/pagesA/wallet/withdraw',
    data: 'WithdrawData',
    apply: 'WithdrawApply',
    sent: '提现申请已提交，请等待审核',
    // memberWallet offers its payout types only while this flag is 1; with 0 the way is 'none' and
    // neither a type nor a picture is asked for.
    store: (on) => ({ set: { open_payment_code: on } }),
    reply: (balance, min) => ok({ amount_can_apply: balance, min_tx_money: min, rule: RULE }),
    firstWay: '请选择提现类型',
  },
  special: {
    // the wallet page opens it with type 3, which it does not read
    route: '/pagesA/wallet/withdraws?type=3',
    data: 'SpecialDeposit',
    apply: 'SpecialWithdrawzc',
    sent: '提现申请已提交，请等待审核',
    store: (on) => ({ set: { open_payment_code: on } }),
    reply: (balance, min) => ok({ amount_can_apply: balance, min_tx_money: min, rule: { title: '专场提现规则', content: '<p>三日内审核</p>' } }),
    firstWay: '请选择提现类型',
  },
  expert: {
    route: '/pagesB/jd/expertWithdraw/expertWithdraw',
    data: 'ExpertCenter',
    apply: 'ExpertWithdraw',
    sent: '申请成功，请等待审核',
    // The expert's page has a switch of its own, and both its least amount and its fee are site
    // settings. The fee of 0.05 is shown as 5%.
    store: (on, min) => ({ set: { open_expert_withdraw_offline: on }, site: { zjmin_money: min, zjchargemoney: 0.05 } }),
    reply: (balance) => ok({ appraiserinfo: { balance } }),
    firstWay: '请上传收款码',
  },
};
const NAMES = Object.keys(WALLETS) as Name[];

/**
 * Both replies are set before the page opens, since opening already reads the figures. The
 * defaults matter to the shared cases: with a balance of 800 and a least amount of 100, 900 is too
 * much, 99 too little and 200 passes.
 */
async function open(name: Name, { on = 0, balance = 800, min = 100 } = {}) {
  const w = WALLETS[name];
  const kit = pageKit(pages, w.store(on, min));
  kit.answer(w.data, w.reply(balance, min));
  kit.answer(w.apply, ok(null, w.sent));
  await kit.open(w.route);
  return { w, kit };
}

const money = (kit: PageKit) => kit.top().querySelector<HTMLInputElement>('input[name="money"]')!;
/**
 * Setting value from a script fires no event, so the input event is sent by hand; without it the
 * form would keep its old amount.
 */
async function type(kit: PageKit, field: string, value: string) {
  const input = kit.top().querySelector<HTMLInputElement>(`input[name="${field}"]`)!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await kit.settle();
}
/**
 * Gives the element itself, so a test can click twice in a row with nothing awaited in between.
 */
const button = (kit: PageKit) => [...kit.top().querySelectorAll('button')].find((b) => b.textContent === '立即提现')!;
const tile = (kit: PageKit) => kit.top().querySelector<HTMLElement>('[aria-label="上传收款码"]')!;

beforeEach(() => {
  // pickers of earlier pages teleport into the body
  document.body.innerHTML = '';
  // Emptied in place because the mocked upload functions hold this same array. It also starts the
  // picture numbers at 1 again for each test.
  uploads.length = 0;
});

describe('the checks in their order, on every page', () => {
  // Each amount gets past the checks before the one it names. 100.123 lies between 100 and the
  // balance of 800, so only its decimals are left to complain about.
  const cases: Array<[string, string, string]> = [
    ['nothing typed', '', '提现金额需大于0'],
    ['0', '0', '提现金额需大于0'],
    ['above the balance', '900', '提现金额不可大于余额'],
    ['below the least', '99', '提现金额为100-10000元'],
    ['three decimals', '100.123', '提现金额最多两位小数'],
  ];
  // Three wallets times five amounts give fifteen tests, each named by its wallet and its case.
  it.each(NAMES.flatMap((n) => cases.map((c) => [n, ...c] as const)))('%s sends nothing for %s', async (name, _c, amount, msg) => {
    const { w, kit } = await open(name);
    await type(kit, 'money', amount);
    await kit.tap('立即提现');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo(w.apply)).toHaveLength(0);
  });

  it.each(NAMES)('%s asks where the money goes only once the amount passes, and only while its switch is on', async (name) => {
    const { w, kit } = await open(name, { on: 1 });
    // 200 passes the amount checks, so the message left is the one about where the money goes.
    await type(kit, 'money', '200');
    await kit.tap('立即提现');
    expect(toasts).toEqual([w.firstWay]);
    expect(kit.sentTo(w.apply)).toHaveLength(0);
    // The same amount on a fresh page with the switch off: the page doesn't mention receipt codes
    // and the application goes straight out.
    const off = await open(name, { on: 0 });
    expect(off.kit.top().textContent).not.toContain('收款码');
    await type(off.kit, 'money', '200');
    await off.kit.tap('立即提现');
    expect(off.kit.sentTo(w.apply)).toHaveLength(1);
  });

  // cases the special-show page had before the pages shared one form
  it.each([
    ['an empty amount', '', '提现金额需大于0'],
    ['90 against a balance of 80 is above the balance before it is below the least', '90', '提现金额不可大于余额'],
    ['120 above the balance', '120', '提现金额不可大于余额'],
  ])('special: %s', async (_c, amount, msg) => {
    // The balance of 80 lies under the least amount of 100, so 90 breaks both limits. Getting the
    // balance message proves that check comes first.
    const { w, kit } = await open('special', { balance: 80 });
    await type(kit, 'money', amount);
    await kit.tap('立即提现');
    expect(toasts).toEqual([msg]);
    expect(kit.sentTo(w.apply)).toHaveLength(0);
  });

  // An empty message marks an amount that is taken; the assertion then expects the wallet's
  // success text in its place.
  it.each<[Name, string, string, string]>([
    ['special', '10000.5 fails the range', '10000.5', '提现金额为100-10000元'],
    ['special', '150.255 fails the decimals', '150.255', '提现金额最多两位小数'],
    ['special', '0150 fails the decimals', '0150', '提现金额最多两位小数'],
    ['special', '10000 is taken', '10000', ''],
    ['main', '0150 fails the decimals', '0150', '提现金额最多两位小数'],
    // the expert's amount is digits with at most two decimals: a leading zero passes
    ['expert', '0150 is taken', '0150', ''],
    ['expert', '10000.5 fails the range', '10000.5', '提现金额为100-10000元'],
  ])('with a large balance, %s: %s', async (name, _c, amount, msg) => {
    // A balance of 20000 keeps the balance check out of the way. 10000.5 is covered by it and
    // still fails, on the upper limit of 10000.
    const { w, kit } = await open(name, { balance: 20000 });
    await type(kit, 'money', amount);
    await kit.tap('立即提现');
    expect(toasts).toEqual([msg || w.sent]);
  });
});

describe('sending, on every page', () => {
  it.each(NAMES)('%s sends one application for a double tap, keeps the form after a refusal and can send again', async (name) => {
    const { w, kit } = await open(name);
    let release!: () => void;
    // The reply is held open so the second click falls while the first application is under way.
    // The form runs without a pause from the click to the post, so release is already set when it
    // is called below.
    kit.answer(w.apply, () => new Promise((r) => (release = () => r({ status: 1, msg: '提现金额不可大于余额', data: null }))));
    await type(kit, 'money', '200');
    button(kit).click();
    // No wait between the clicks: this one must find the sending flag still raised and do nothing.
    button(kit).click();
    release();
    await kit.settle();
    expect(kit.sentTo(w.apply)).toHaveLength(1);
    expect(money(kit).value).toBe('200');
    // A second application can go out only if the flag was lowered after the refusal. The form
    // says nothing itself when refused, so the success text is the only toast at the end.
    kit.answer(w.apply, ok(null, w.sent));
    button(kit).click();
    await kit.settle();
    expect(kit.sentTo(w.apply)).toHaveLength(2);
    expect(toasts).toEqual([w.sent]);
  });

  // Each row holds the exact body sent, then the amount left after the reload. Fields of a
  // switched-off way still go out, as empty strings.
  it.each<[Name, Record<string, string>, string]>([
    ['main', { money: '150.5', type: '', picture: '', yinhangka_name: '', yinhangka_number: '', yinhangka_address: '' }, '150.5'],
    ['special', { money: '150.5', type: '', picture: '' }, '150.5'],
    // the expert's page starts each load from an empty amount
    ['expert', { money: '150.5', picture: '' }, ''],
  ])('%s sends its own fields with its switch off, says so and reads its figures again 1500 ms later', async (name, body, after) => {
    // The fake clock has to be in place before the page opens, or the reload would be set on the
    // real one. shouldAdvanceTime keeps it moving with real time, so other timed waits still end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { w, kit } = await open(name);
      await type(kit, 'money', '150.5');
      await kit.tap('立即提现');
      expect(kit.sentTo(w.apply).map((r) => r.body)).toEqual([body]);
      expect(toasts).toEqual([w.sent]);
      // One read so far, from opening the page; the second may come only after the 1500 ms have
      // passed.
      expect(kit.sentTo(w.data)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1500);
      await kit.settle();
      expect(kit.sentTo(w.data)).toHaveLength(2);
      expect(money(kit).value).toBe(after);
    } finally {
      // In finally, so that a failed assertion doesn't leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it.each<[Name, string[]]>([['main', []], ['special', []], ['expert', ['提交中...']]])('%s shows the mask %j while its application goes out', async (name, mask) => {
    const { kit } = await open(name);
    await type(kit, 'money', '150');
    await kit.tap('立即提现');
    expect(masks).toEqual(mask);
  });
});

describe('where the money goes', () => {
  it('main: shows the balance, the least amount and the rule', async () => {
    const { kit } = await open('main');
    const text = kit.top().textContent!;
    expect(text).toContain('800.00');
    expect(money(kit).placeholder).toBe('100元起');
    expect(text).toContain('提现须知');
    expect(text).toContain('一到三个工作日');
    // The switch is off here by default, so the type row must be absent.
    expect(text).not.toContain('提现类型');
  });

  it('main: with receipt codes on asks for a type, then a picture, and sends the uploaded path', async () => {
    const { w, kit } = await open('main', { on: 1 });
    await type(kit, 'money', '200');
    await kit.tap('立即提现');
    expect(toasts).toEqual(['请选择提现类型']);

    await kit.tap('请选择提现类型');
    // The picker is teleported into the body, outside the page element, so it is sought in the
    // whole document. Confirming without scrolling takes the first entry, which is type '1' in the
    // body sent below.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await kit.settle();
    expect(kit.top().textContent).toContain('微信收款码');
    await kit.tap('立即提现');
    expect(toasts).toEqual(['请选择提现类型', '请上传收款码']);

    tile(kit).click();
    await kit.settle();
    // A second upload before anything is sent: the first picture belongs to no application yet, so
    // its path goes along as the file to replace.
    tile(kit).click();
    await kit.settle();
    // the second upload replaces the first one of this visit
    expect(uploads).toEqual([{ file: 'blob:pic-1', oldFile: '' }, { file: 'blob:pic-2', oldFile: 'upload/1/code-1.png' }]);
    await kit.tap('立即提现');
    expect(kit.sentTo(w.apply)[0].body).toMatchObject({ money: '200', type: '1', picture: 'upload/1/code-2.png' });
  });

  it.each(NAMES)('%s: a picture an application holds is not replaced by the next upload', async (name) => {
    const { kit } = await open(name, { on: 1 });
    // The expert's page has no type to choose; the other two need one before their application can
    // go out.
    if (name !== 'expert') {
      await kit.tap('请选择提现类型');
      document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
      await kit.settle();
    }
    tile(kit).click();
    await kit.settle();
    await type(kit, 'money', '200');
    await kit.tap('立即提现');
    // The application just sent holds code-1.png. The form forgot that path on success, so this
    // upload must name no file to replace; otherwise the picture under an accepted application
    // could be lost.
    tile(kit).click();
    await kit.settle();
    expect(uploads).toEqual([{ file: 'blob:pic-1', oldFile: '' }, { file: 'blob:pic-2', oldFile: '' }]);
  });

  it('special: with receipt codes on offers no bank card, and a second upload replaces the first', async () => {
    const { w, kit } = await open('special', { on: 1, balance: 500 });
    await kit.tap('请选择提现类型');
    // The options also live in the body, not in the page. Only two are expected, as the special
    // wallet doesn't pay out to a bank card.
    const items = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent);
    expect(items).toEqual(['微信收款码', '支付宝收款码']);
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await kit.settle();
    tile(kit).click();
    await kit.settle();
    tile(kit).click();
    await kit.settle();
    expect(uploads).toEqual([{ file: 'blob:pic-1', oldFile: '' }, { file: 'blob:pic-2', oldFile: 'upload/1/code-1.png' }]);
    await type(kit, 'money', '150.25');
    await kit.tap('立即提现');
    expect(kit.sentTo(w.apply).map((r) => r.body)).toEqual([{ money: '150.25', type: '1', picture: 'upload/1/code-2.png' }]);
  });

  it('expert: the fee line, 全部提现, and the receipt picture alone in its mode', async () => {
    const { w, kit } = await open('expert', { on: 1, balance: 120.5, min: 10 });
    const text = kit.top().textContent!;
    expect(kit.top().querySelector('.expert-cash__balance')!.textContent).toBe('120.50');
    expect(text).toContain('钱包余额');
    expect(text).toContain('提现手续费：5%');
    expect(text).toContain('系统已开启收款码模式');
    expect(text).not.toContain('提现类型');
    expect(money(kit).placeholder).toBe('10元起');
    // The header shows 120.50, but the button fills in the raw balance as a string, 120.5. That is
    // above the least amount of 10, so the next tap gets as far as asking for the picture.
    await kit.tap('全部提现');
    expect(money(kit).value).toBe('120.5');
    await kit.tap('立即提现');
    expect(toasts).toEqual(['请上传收款码']);
    tile(kit).click();
    await kit.settle();
    await kit.tap('立即提现');
    // The body has no type key at all, unlike those of the two member wallets.
    expect(kit.sentTo(w.apply).map((r) => r.body)).toEqual([{ money: '120.5', picture: 'upload/1/code-1.png' }]);
  });

  it('expert: 全部提现 with nothing to withdraw says so; the least is 1 where none is set', async () => {
    // With a balance of 0 the button leaves the amount untouched and says why. A least amount of 0
    // counts as not set and becomes 1.
    const { kit } = await open('expert', { balance: 0, min: 0 });
    await kit.tap('全部提现');
    expect(toasts).toEqual(['无可提现余额']);
    expect(money(kit).value).toBe('');
    expect(money(kit).placeholder).toBe('1元起');
  });
});
