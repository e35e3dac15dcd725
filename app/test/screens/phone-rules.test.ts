/*
 * Pins down the rules behind binding a phone number: what the fields keep of raw input, when the
 * send control wakes and what it shows, and how linked accounts and binding replies are presented.
 * Each table passes plain values straight to one function, with no component mounted and no state
 * shared between rows. Texts are compared exactly, so rewording a message means changing its row
 * as well.
 */
import { describe, expect, it } from 'vitest';
import { bindReplyText, canSendFor, codeFieldText, linksOf, maskPhone, phoneFieldText, phoneProblem, sendControl } from '@/pages/mine/bundle/phone-rules';

describe('phone number check', () => {
  // Several refused rows, such as '138 0013 80', '138001380a0' and '+8613800138', are exactly 11
  // characters long, so a length check alone would let them through.
  it.each([
    ['13800138000', null],
    ['19912345678', null],
    ['', '请填写手机号'],
    ['12800138000', '请检查手机号'],
    ['10800138000', '请检查手机号'],
    ['1380013800', '请检查手机号'],
    ['138001380001', '请检查手机号'],
    ['138 0013 80', '请检查手机号'],
    ['138001380a0', '请检查手机号'],
    ['+8613800138', '请检查手机号'],
    ['23800138000', '请检查手机号'],
  ])('%j → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });

  it.each([
    ['', false],
    ['138', false],
    ['1380', true],
  ])('the send control wakes for %j: %s', (phone, awake) => {
    expect(canSendFor(phone)).toBe(awake);
  });
});

describe('what the fields keep of a typed or pasted text', () => {
  // The country prefix has to go before the cut to 11 digits: '+86 138 0013 8000' holds 13 digits,
  // and cutting first would leave 86138001380.
  it.each([
    ['13800138000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['+8613800138000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    // typed digit by digit, an 86 is the number's own
    ['86', '86'],
    ['1380013800012', '13800138000'],
    ['电话：13800138000', '13800138000'],
    ['', ''],
  ])('phone %j → %j', (raw, kept) => {
    expect(phoneFieldText(raw)).toBe(kept);
  });

  it.each([
    ['123456', '123456'],
    [' 123456 ', '123456'],
    ['123 456', '123456'],
    ['1234567', '123456'],
    ['  ', ''],
  ])('code %j → %j', (raw, kept) => {
    expect(codeFieldText(raw)).toBe(kept);
  });
});

describe('send control', () => {
  // canSendCode outranks a running countdown: with 30 seconds left it still shows the plain,
  // tappable text.
  it.each([
    [{ canSendCode: false, seconds: -1, reSendCode: false }, '发送验证码', false],
    [{ canSendCode: true, seconds: -1, reSendCode: false }, '发送验证码', true],
    [{ canSendCode: true, seconds: 30, reSendCode: false }, '发送验证码', true],
    [{ canSendCode: false, seconds: 59, reSendCode: false }, '59s重新发送', false],
    [{ canSendCode: false, seconds: 1, reSendCode: false }, '1s重新发送', false],
    [{ canSendCode: false, seconds: 0, reSendCode: true }, '重新发送', true],
    [{ canSendCode: false, seconds: 0, reSendCode: false }, '发送验证码', false],
  ])('%j shows %s', (state, text, tappable) => {
    expect(sendControl(state)).toEqual({ text, tappable });
  });
});

describe('bound accounts', () => {
  // Three digits stay and the next four are hidden, counted from the first digit. After a plus
  // sign that keeps 861, hides 3800 and leaves 138000 readable.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+861****138000'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  it('marks the platforms linked and finds the own entry, skipping what is not an entry', () => {
    const list = [null, 'x', { platform: 3, id: 99, phone: '13800138000' }, { platform: 12, id: 42, phone: '13800138000' }];
    expect(linksOf(list, 42)).toEqual({ douyinBundled: true, wechatBundled: false, curUser: list[3] });
    // The string id '42' must match the numeric 42 and come back as a number, since toMatchObject
    // does not equate the two.
    expect(linksOf([{ platform: 1, id: '42' }], 42)).toMatchObject({ wechatBundled: true, curUser: { id: 42 } });
    expect(linksOf({ rows: [] }, 42)).toEqual({ douyinBundled: false, wechatBundled: false, curUser: undefined });
  });

  it.each([
    [200, '绑定成功', undefined],
    [200002, '验证码错误', undefined],
    [200003, '手机号已绑定', 5000],
    [500, '请重试', undefined],
    [undefined, '请重试', undefined],
  ])('binding reply %s says %s', (code, text, duration) => {
    expect(bindReplyText(code)).toEqual(duration ? { text, duration } : { text });
  });
});
