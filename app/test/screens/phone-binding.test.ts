import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sendSms = vi.hoisted(() => vi.fn());
const api = vi.hoisted(() => ({ bundleList: vi.fn(), bundlePhone: vi.fn(), getUserInfo: vi.fn() }));
const showToast = vi.hoisted(() => vi.fn());
const hideLoading = vi.hoisted(() => vi.fn());
const navigateBack = vi.hoisted(() => vi.fn());
vi.mock('@/api/sms', () => ({ sendSms }));
vi.mock('@/api/user', async (actual) => ({ ...(await actual<typeof import('@/api/user')>()), ...api }));
vi.mock('@/platform/feedback', () => ({ showToast, hideToast: vi.fn(), hideLoading, showLoading: vi.fn(), showModal: vi.fn() }));
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateBack: () => navigateBack(),
  redirectTo: vi.fn(),
}));

const { mountAccountScreen } = await import('../support/mount-account-screen');
const { default: Phone } = await import('@/pages/mine/bundle/phone.vue');

const ME = { userId: 42, nickname: '小明', avatar: '/a.png' };
const ok = (data: unknown = null) => ({ code: 200, msg: '', data });

async function open(query: Record<string, string> = { reback: 'true' }) {
  const screen = await mountAccountScreen(Phone, 'pages/mine/bundle/phone', query, ME);
  const q = <T extends Element>(s: string) => screen.wrapper.find(s).element as T;
  const type = async (selector: string, value: string) => {
    await screen.wrapper.find(`${selector} input`).setValue(value);
    await flushPromises();
  };
  const send = () => screen.wrapper.find('.bundle__send');
  return {
    ...screen,
    q,
    typePhone: (v: string) => type('.bundle__phone-field', v),
    typeCode: (v: string) => type('.bundle__code-field', v),
    send,
    sendText: () => send().text(),
    sendDisabled: () => (send().element as HTMLButtonElement).disabled,
    async tapSend() {
      await send().trigger('click');
      await flushPromises();
    },
    async tapBind() {
      await screen.wrapper.find('.bundle__bind').trigger('click');
      await flushPromises();
    },
    async tick(ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      await flushPromises();
    },
  };
}
const toasts = () => showToast.mock.calls.map(([o]) => o as { title: string; duration?: number; icon?: string }).filter((t) => t.icon !== 'loading');

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  api.bundleList.mockResolvedValue(ok([]));
  api.getUserInfo.mockResolvedValue(ok({ id: 42, nickname: '小明', avatar: '/a.png', bundleId: 3 }));
  sendSms.mockResolvedValue(ok());
});
afterEach(() => vi.useRealTimers());

describe('phone binding: sending a code', () => {
  it('wakes the send control at the fourth character', async () => {
    const s = await open();
    expect([s.sendText(), s.sendDisabled()]).toEqual(['发送验证码', true]);
    await s.typePhone('138');
    expect(s.sendDisabled()).toBe(true);
    await s.typePhone('1380');
    expect(s.sendDisabled()).toBe(false);
  });

  it('counts down from 59 on one timer and then offers to send again', async () => {
    const s = await open();
    await s.typePhone('13800138000');
    await s.tapSend();
    expect(sendSms).toHaveBeenCalledWith('13800138000');
    expect([s.sendText(), s.sendDisabled()]).toEqual(['59s重新发送', true]);
    await s.tick(58_000);
    expect(s.sendText()).toBe('1s重新发送');
    await s.tick(1_000);
    expect([s.sendText(), s.sendDisabled()]).toEqual(['重新发送', false]);
    await s.tapSend();
    expect(sendSms).toHaveBeenCalledTimes(2);
    expect(s.sendText()).toBe('59s重新发送');
  });

  it('sends again while the countdown runs once the number is changed, without restarting it', async () => {
    const s = await open();
    await s.typePhone('13800138000');
    await s.tapSend();
    await s.tick(10_000);
    await s.typePhone('13900139000');
    expect(s.sendText()).toBe('发送验证码');
    await s.tapSend();
    expect(sendSms).toHaveBeenLastCalledWith('13900139000');
    expect(s.sendText()).toBe('49s重新发送');
    expect(vi.getTimerCount()).toBe(1);
  });

  // the field keeps the digits of what is typed, so a short number stays short without its spaces
  it.each([
    ['starting with 12', '12800138000', '12800138000'],
    ['with a space', '138 0013 80', '138001380'],
    ['of ten digits', '1380013800', '1380013800'],
    ['with "+86"', '+8613800138', '13800138'],
  ])('refuses a number %s before anything is sent, keeping the field', async (_name, phone, kept) => {
    const s = await open();
    await s.typePhone(phone);
    await s.tapSend();
    expect(sendSms).not.toHaveBeenCalled();
    expect(toasts().map((t) => t.title)).toEqual(['请检查手机号']);
    expect(s.sendText()).toBe('发送验证码');
    expect(s.q<HTMLInputElement>('.bundle__phone-field input').value).toBe(kept);
  });

  it('tells a refused send and keeps waiting only when the service says it is too soon', async () => {
    const s = await open();
    await s.typePhone('13800138000');
    sendSms.mockResolvedValueOnce({ code: 429, msg: '验证码发送太频繁，请 1 分钟后再试', data: null });
    await s.tapSend();
    expect(toasts().at(-1)?.title).toBe('验证码发送太频繁，请 1 分钟后再试');
    expect(s.sendText()).toBe('59s重新发送');
    await s.typePhone('13800138001');
    sendSms.mockRejectedValueOnce(new Error('offline'));
    await s.tapSend();
    expect(toasts().at(-1)?.title).toBe('验证码发送失败，请重试');
    expect([s.sendText(), s.sendDisabled()]).toEqual(['重新发送', false]);
  });

  it('stops the timer while hidden and shows the time really left on return', async () => {
    const s = await open();
    await s.typePhone('13800138000');
    await s.tapSend();
    await s.tick(10_000);
    s.entry.fire('hide');
    expect(vi.getTimerCount()).toBe(0);
    await s.tick(20_000);
    expect(s.sendText()).toBe('49s重新发送');
    s.entry.fire('show');
    await flushPromises();
    expect(s.sendText()).toBe('29s重新发送');
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['while it runs', false],
    ['while the screen is hidden', true],
  ])('never counts up when the clock is set back an hour %s', async (_name, hidden) => {
    const s = await open();
    await s.typePhone('13800138000');
    await s.tapSend();
    await s.tick(10_000);
    if (hidden) s.entry.fire('hide');
    vi.setSystemTime(Date.now() - 3600_000);
    if (hidden) s.entry.fire('show');
    await s.tick(1_000);
    const shown = Number.parseInt(s.sendText(), 10);
    expect(shown).toBeLessThanOrEqual(49);
    await s.tick(shown * 1000);
    expect([s.sendText(), s.sendDisabled()]).toEqual(['重新发送', false]);
  });

  it('starts anew when the screen is closed and opened again', async () => {
    const first = await open();
    await first.typePhone('13800138000');
    await first.tapSend();
    first.entry.fire('unload');
    first.wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    const second = await open();
    expect([second.sendText(), second.sendDisabled()]).toEqual(['发送验证码', true]);
  });
});

describe('phone binding: binding', () => {
  it.each([
    ['no phone', '', '123456', '请填写手机号'],
    ['a malformed phone', '12800138000', '123456', '请检查手机号'],
    ['no code', '13800138000', '  ', '请填写验证码'],
  ])('stops at %s without a request', async (_name, phone, code, text) => {
    const s = await open();
    await s.typePhone(phone);
    await s.typeCode(code);
    await s.tapBind();
    expect(api.bundlePhone).not.toHaveBeenCalled();
    expect(toasts().map((t) => t.title)).toEqual([text]);
  });

  it.each([
    [{ code: 200002, msg: '验证码错误', data: null }, '验证码错误', 2000],
    [{ code: 200003, msg: '该手机号已绑定其他账号', data: null }, '手机号已绑定', 5000],
    [{ code: 500, msg: 'x', data: null }, '请重试', 2000],
    [new Error('offline'), '请重试', 2000],
  ])('answers %j with %s for %i ms and keeps the fields', async (reply, text, duration) => {
    const s = await open();
    if (reply instanceof Error) api.bundlePhone.mockRejectedValue(reply);
    else api.bundlePhone.mockResolvedValue(reply);
    await s.typePhone('13800138000');
    await s.typeCode('123456');
    await s.tapBind();
    expect(api.bundlePhone).toHaveBeenCalledWith({ phoneNumber: '13800138000', code: '123456' });
    expect(toasts().at(-1)).toMatchObject({ title: text, duration });
    expect(s.q<HTMLInputElement>('.bundle__phone-field input').value).toBe('13800138000');
    expect(s.q<HTMLInputElement>('.bundle__code-field input').value).toBe('123456');
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('binds a number and a code pasted with their spaces', async () => {
    const s = await open();
    api.bundlePhone.mockResolvedValue(ok());
    await s.typePhone('+86 138 0013 8000');
    await s.typeCode(' 123 456 ');
    await s.tapBind();
    expect(api.bundlePhone).toHaveBeenCalledWith({ phoneNumber: '13800138000', code: '123456' });
  });

  it('Enter in the code field binds as the button does, once however often it is pressed meanwhile', async () => {
    const s = await open();
    let answer: (r: unknown) => void = () => undefined;
    api.bundlePhone.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await s.typePhone('13800138000');
    await s.typeCode('123456');
    const code = s.wrapper.find('.bundle__code-field input');
    // another key sends nothing
    await code.trigger('keypress', { key: '5', keyCode: 53 });
    expect(api.bundlePhone).not.toHaveBeenCalled();
    await code.trigger('keypress', { key: 'Enter', keyCode: 13 });
    expect(api.bundlePhone).toHaveBeenCalledOnce();
    await code.trigger('keypress', { key: 'Enter', keyCode: 13 });
    await s.tapBind();
    expect(api.bundlePhone).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '13800138000', code: '123456' });
    answer(ok({ id: 42 }));
    await flushPromises();
    expect(toasts().map((t) => t.title)).toEqual(['绑定成功']);
  });

  it.each([
    [{ reback: 'true' }, 1],
    [{ reback: 'false' }, 1],
    [{}, 0],
  ])('after binding with query %j refreshes the record, goes back %i times and shows the bound phone', async (query, backs) => {
    const s = await open(query);
    api.bundlePhone.mockResolvedValue(ok({ id: 42 }));
    api.bundleList.mockResolvedValue(ok([{ platform: 12, id: 42, phone: '13800138000' }]));
    await s.typePhone('13800138000');
    await s.typeCode('123456');
    await s.tapBind();
    expect(toasts().map((t) => t.title)).toContain('绑定成功');
    expect(api.getUserInfo).toHaveBeenCalledOnce();
    expect(s.store.getters['user/bundleId']).toBe(3);
    expect(navigateBack).toHaveBeenCalledTimes(backs);
    expect(s.wrapper.find('.bundle__phone').text()).toBe('已绑定手机号 138****8000');
    expect(s.wrapper.find('.bundle__form').exists()).toBe(false);
  });

  it.each([
    ['the connection dropped', () => api.bundlePhone.mockRejectedValue(new Error('offline'))],
    ["a proxy's page", () => api.bundlePhone.mockResolvedValue('<html>')],
  ])('a binding whose reply is lost (%s) but that the service made is told as made, not to be tried again', async (_name, lose) => {
    const s = await open();
    lose();
    await s.typePhone('13800138000');
    await s.typeCode('123456');
    // the list read again after the lost reply holds the account's own phone
    api.bundleList.mockResolvedValue(ok([{ platform: 12, id: 42, phone: '13800138000' }]));
    await s.tapBind();
    expect(toasts().map((t) => t.title)).toEqual(['绑定成功']);
    expect(api.getUserInfo).toHaveBeenCalledOnce();
    expect(navigateBack).toHaveBeenCalledOnce();
    expect(s.wrapper.find('.bundle__phone').text()).toBe('已绑定手机号 138****8000');
  });

  it('shows a Douyin account of another user as linked and keeps the form', async () => {
    api.bundleList.mockResolvedValue(ok([{ platform: 3, id: 99, phone: '13800138000' }]));
    const s = await open();
    expect(s.wrapper.find('.is-douyin .bundle__state').text()).toBe('已关联');
    expect(s.wrapper.find('.is-wechat .bundle__state').text()).toBe('未关联');
    expect(s.wrapper.find('.bundle__form').exists()).toBe(true);
  });

  it('leaves both platforms unlinked and the form shown when the list fails', async () => {
    api.bundleList.mockRejectedValue(new Error('offline'));
    const s = await open();
    expect(s.wrapper.findAll('.bundle__state').map((w) => w.text())).toEqual(['未关联', '未关联']);
    expect(s.wrapper.find('.bundle__form').exists()).toBe(true);
  });
});

/** A reply the test answers when it chooses. */
function held<T>() {
  let answer: (reply: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('phone binding: replies after the player has left', () => {
  type Open = Awaited<ReturnType<typeof open>>;
  const leave = (s: Open) => {
    s.entry.fire('unload');
    s.wrapper.unmount();
  };
  const ready = async (s: Open) => {
    await s.typePhone('13800138000');
    await s.typeCode('123456');
  };

  it.each([
    ['a code request refused', async (s: Open) => s.tapSend(), () => sendSms, { code: 500, msg: '发送失败', data: null }],
    ['a code request that failed', async (s: Open) => s.tapSend(), () => sendSms, new Error('offline')],
    ['a refused binding', async (s: Open) => s.tapBind(), () => api.bundlePhone, { code: 200002, msg: 'x', data: null }],
  ])('%s tells nothing over the next screen, whose indicator went with the screen', async (_name, tap, call, reply) => {
    const s = await open();
    await ready(s);
    const pending = held<unknown>();
    call().mockReturnValueOnce(pending.promise);
    await tap(s);
    hideLoading.mockClear();
    leave(s);
    expect(hideLoading).toHaveBeenCalledOnce();
    if (reply instanceof Error) pending.answer(Promise.reject(reply));
    else pending.answer(reply);
    await flushPromises();
    expect(toasts()).toEqual([]);
    expect(hideLoading).toHaveBeenCalledOnce();
  });

  it('a binding answered after the player left goes back nowhere, yet the record learns of it', async () => {
    const s = await open({ reback: 'true' });
    await ready(s);
    const pending = held<unknown>();
    api.bundlePhone.mockReturnValueOnce(pending.promise);
    await s.tapBind();
    leave(s);
    pending.answer(ok({ id: 42 }));
    await flushPromises();
    expect(api.getUserInfo).toHaveBeenCalledOnce();
    expect(s.store.getters['user/bundleId']).toBe(3);
    expect(navigateBack).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('leaving while the record refreshes after a binding does not go back again', async () => {
    const s = await open({ reback: 'true' });
    await ready(s);
    const record = held<unknown>();
    api.getUserInfo.mockReturnValueOnce(record.promise);
    api.bundlePhone.mockResolvedValue(ok({ id: 42 }));
    await s.tapBind();
    expect(toasts().map((t) => t.title)).toEqual(['绑定成功']);
    leave(s);
    record.answer(ok({ id: 42, bundleId: 3 }));
    await flushPromises();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('keeps the bound state when the opening link load answers after the one that followed the binding', async () => {
    const opening = held<unknown>();
    api.bundleList.mockReturnValueOnce(opening.promise);
    const s = await open({});
    await ready(s);
    api.bundlePhone.mockResolvedValue(ok({ id: 42 }));
    api.bundleList.mockResolvedValue(ok([{ platform: 1, id: 42, phone: '13800138000' }]));
    await s.tapBind();
    expect(s.wrapper.find('.bundle__phone').text()).toBe('已绑定手机号 138****8000');
    opening.answer(ok([{ platform: 3, id: 99, phone: '13900139000' }]));
    await flushPromises();
    expect(s.wrapper.find('.bundle__phone').text()).toBe('已绑定手机号 138****8000');
    expect(s.wrapper.find('.bundle__form').exists()).toBe(false);
  });
});
