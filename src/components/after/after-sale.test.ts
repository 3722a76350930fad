/*
 * Runs the after-sale rules as plain functions, with no page or server: first the application's
 * checks and fields, then how a claim reads to each side, then the seller's answer. The tables
 * pair an input with its exact text or flags, so a changed wording or a moved status boundary
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  answerLine, answerQuestion, answerToSend, applyError, applyFields, buyerFace, buyerOffers, firstPath, kindRows, kindText, sellerControls, sellerFace,
  sendBackError, type ApplyForm,
} from './after-sale';

/**
 * The defaults form a valid refund of 100, so each row below spoils only what it names.
 */
const form = (f: Partial<ApplyForm> = {}): ApplyForm => ({ type: 3, content: '坏了', price: '100', images: [], video: '', ...f });

describe('the application', () => {
  // Order matters where several checks fail at once: the first row lacks a reason, a picture and
  // an amount, yet only the reason is reported. 1.005 fails on its form before any comparison with
  // the total, while 460.01 is well formed and fails because 46001 cents exceed 46000.
  it.each([
    ['an empty reason first, even with nothing else right', form({ type: 1, content: '  ', price: '' }), 460, '请填写详细申请原因'],
    ['a return with no picture', form({ type: 1 }), 460, '至少上传一张图片'],
    ['a refund needs no picture', form(), 460, ''],
    ['a return with a picture', form({ type: 1, images: ['a.png'] }), 460, ''],
    ['an empty amount', form({ price: '' }), 460, '请输入正确的退款金额'],
    ['a zero amount', form({ price: '0' }), 460, '请输入正确的退款金额'],
    ['text for an amount', form({ price: '12元' }), 460, '请输入正确的退款金额'],
    ['three decimals', form({ price: '1.005' }), 460, '请输入正确的退款金额'],
    ['a cent above the total', form({ price: '460.01' }), 460, '退款金额不能大于订单金额'],
    ['exactly the total', form({ price: '460' }), 460, ''],
    ['the total with cents that float badly', form({ price: '0.3' }), 0.3, ''],
  ])('%s', (_n, f, total, msg) => {
    expect(applyError(f, total)).toBe(msg);
  });

  // toEqual ignores undefined keys, but a `videos` key holding even an empty list would fail the
  // first check.
  it('sends the pictures as JSON text, and the video only while one is held', () => {
    expect(applyFields(7, form({ images: ['a.png', 'b.png'] }))).toEqual({ id: 7, type: 3, content: '坏了', images: '["a.png","b.png"]', price: '100' });
    expect(applyFields(7, form({ video: 'v.mp4' })).videos).toBe('["v.mp4"]');
  });

  // Statuses 0 and 3 offer no kind at all; useAfterApply then sends the claim as a refund only.
  it.each([
    [1, ['仅退款']],
    [2, ['仅退款', '退货退款']],
    [0, []],
    [3, []],
  ])('offers kinds at order status %s', (status, texts) => {
    expect(kindRows(status).map((k) => k.text)).toEqual(texts);
  });
});

describe('reading a claim', () => {
  // Only 1, as number or text, reads as a return; any other value, such as 0, falls to the refund
  // text.
  it.each([
    [1, '退货退款'],
    [3, '仅退款'],
    [0, '仅退款'],
    ['1', '退货退款'],
  ])('kind %s reads %s', (t, text) => expect(kindText(t)).toBe(text));

  // Broken JSON, an empty list and null all end as '', so a caller can test the result without
  // catching anything.
  it('takes the first path of a JSON list, and nothing from a broken one', () => {
    expect(firstPath('["a.png","b.png"]')).toBe('a.png');
    expect(firstPath('[]')).toBe('');
    expect(firstPath('not json')).toBe('');
    expect(firstPath(null)).toBe('');
  });

  // Picture and name fall back separately, and an empty shop object counts as no shop. For a
  // person, u_avatar goes before avatar.
  it('shows the shop, else the seller, to the buyer; the buyer to the seller', () => {
    expect(sellerFace({ shop: { cover: 'c.png', store: '秋虫堂' }, seller: { avatar: 'a.png', nick_name: '堂主' } })).toEqual({ picture: 'c.png', name: '秋虫堂' });
    expect(sellerFace({ shop: null, seller: { u_avatar: 'u.png', avatar: 'a.png', nick_name: '堂主' } })).toEqual({ picture: 'u.png', name: '堂主' });
    expect(sellerFace({ shop: {}, seller: { avatar: 'a.png' } })).toEqual({ picture: 'a.png', name: '' });
    expect(buyerFace({ user: { avatar: 'b.png', nick_name: '阿杰' } })).toEqual({ picture: 'b.png', name: '阿杰' });
  });

  // Sending back needs both status 1 and kind 1, whereas the refusal notice looks at the status
  // alone.
  it.each([
    [1, 1, true, false],
    [1, 3, false, false],
    [2, 1, false, true],
    [0, 1, false, false],
    [4, 1, false, false],
  ])('buyer at status %s kind %s: send-back %s, refusal notice %s', (status, type, sendBack, refusedNotice) => {
    expect(buyerOffers({ status, type })).toEqual({ sendBack, refusedNotice });
  });

  // The tracking number is trimmed before the check, so a single space counts as empty.
  it('asks for the courier before the tracking number', () => {
    expect(sendBackError('', 'SF1')).toBe('请选择快递商');
    expect(sendBackError('顺丰速运', ' ')).toBe('请填写快递单号');
    expect(sendBackError('顺丰速运', 'SF1')).toBe('');
  });
});

describe('the seller answer', () => {
  // The record's status picks the tense, and the answer picks agree or refuse. At record 0 the
  // line is still in the future and an untouched 0 reads as refusing; 3 and 4 read as agreeing,
  // like 1.
  it.each([
    [0, 0, '您将拒绝售后申请'],
    [0, 1, '您将同意售后申请'],
    [0, 2, '您将拒绝售后申请'],
    [1, 1, '您已同意售后申请'],
    [2, 2, '您已拒绝售后申请'],
    [4, 4, '您已同意售后申请'],
    [3, 3, '您已同意售后申请'],
  ])('record %s with answer %s reads %s', (record, answer, line) => expect(answerLine(record, answer)).toBe(line));

  // Question and sent value must agree: 0 asks about refusing and goes out as 2, so the seller
  // confirms what is really sent.
  it('sends an untouched pending answer as a refusal, and names it so', () => {
    expect(answerToSend(0)).toBe(2);
    expect(answerToSend(1)).toBe(1);
    expect(answerQuestion(0)).toBe('您确定要选择拒绝售后申请吗？');
    expect(answerQuestion(1)).toBe('您确定要选择同意售后申请吗？');
  });

  // Reply and submit are open at status 0 only, and the switch locks from 2 upwards. At 4 the
  // refunded flag chooses between the receipt buttons and the refund notice, never both.
  it.each([
    [0, 0, { switchLocked: false, replyEditable: true, submit: true, receipt: false, refunded: false }],
    [1, 0, { switchLocked: false, replyEditable: false, submit: false, receipt: false, refunded: false }],
    [2, 0, { switchLocked: true, replyEditable: false, submit: false, receipt: false, refunded: false }],
    [3, 0, { switchLocked: true, replyEditable: false, submit: false, receipt: false, refunded: false }],
    [4, 0, { switchLocked: true, replyEditable: false, submit: false, receipt: true, refunded: false }],
    [4, 1, { switchLocked: true, replyEditable: false, submit: false, receipt: false, refunded: true }],
  ])('status %s (refunded %s) offers %o', (status, refunded, controls) => {
    expect(sellerControls({ status, is_refunded: refunded })).toEqual(controls);
  });
});
