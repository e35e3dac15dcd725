/*
 * Checks how the app's toasts, loading indicator and dialogs are turned into Vant calls, with Vant
 * replaced by doubles. Since Vant is loaded lazily, a test makes its call, lets the queue run with
 * settle, and then looks at the doubles. Dialog doubles stay open until a test answers them
 * through the shared dialogs list, which is emptied before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

type DialogAnswer = { resolve: (v: string) => void; reject: (v: string) => void };
/**
 * One entry for each dialog the Vant doubles opened, in order; resolve stands for the confirm
 * button and reject for cancel.
 */
const dialogs: DialogAnswer[] = [];
const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  closeDialog: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}));
vi.mock('vant', () => vant);

const feedback = await import('@/platform/feedback');

/** Vant's half is loaded on first use; calls run once it is there. */
const settle = () => new Promise((r) => setTimeout(r, 0));
beforeAll(async () => {
  // Loading the Vant half up front means one zero-delay timer is enough for settle in the tests.
  await feedback.preloadFeedback();
});

beforeEach(() => {
  dialogs.length = 0;
  // mockReset also clears implementations, so the two dialog doubles get theirs again below.
  for (const fn of Object.values(vant)) fn.mockReset();
  const open = () => new Promise<string>((resolve, reject) => dialogs.push({ resolve, reject }));
  vant.showDialog.mockImplementation(open);
  vant.showConfirmDialog.mockImplementation(open);
});

describe('toasts and loading', () => {
  it.each([
    [{ title: '复制成功' }, { message: '复制成功', type: 'text', duration: 1500, forbidClick: false }],
    [{ title: '...', icon: 'loading', mask: true, duration: 3000 }, { message: '...', type: 'loading', duration: 3000, forbidClick: true }],
    [{ title: '修改成功', icon: 'success' }, { type: 'success' }],
    [{ title: '请重试', icon: 'error' }, { type: 'fail' }],
  ] as const)('showToast(%j)', async (options, expected) => {
    feedback.showToast(options);
    await settle();
    expect(vant.showToast).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  // a refusal or a failure interrupts what a screen reader is saying; anything else waits its turn
  it.each([
    ['a plain message', { title: '复制成功' }, 'status'],
    ['a success', { title: '修改成功', icon: 'success' }, 'status'],
    ['a refusal', { title: '请选择段位', refusal: true }, 'alert'],
    ['a failure', { title: '请重试', icon: 'error' }, 'alert'],
  ] as const)('%s is drawn in the live region of role %s', async (_, options, role) => {
    feedback.showToast(options);
    await settle();
    // The toast is drawn inside an element passed as teleport; its role tells a screen reader
    // whether to interrupt.
    const teleport = (vant.showToast.mock.calls[0][0] as { teleport: HTMLElement }).teleport;
    expect(teleport.getAttribute('role')).toBe(role);
  });

  it('a masked loading blocks taps and stays until hidden', async () => {
    feedback.showLoading({ title: '前往支付', mask: true });
    await settle();
    // Vant keeps a toast with duration 0 until it is closed.
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '前往支付', forbidClick: true, duration: 0 }));
    feedback.hideLoading();
    await settle();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });

  it('hideLoading leaves a message that replaced the loading indicator', async () => {
    feedback.showLoading({ title: '正在购买...', mask: true });
    feedback.showToast({ title: '支付失败，请重试！' });
    // The failure message has already taken the indicator's place, so this call must not close it;
    // otherwise the user would never get to read it.
    feedback.hideLoading();
    await settle();
    expect(vant.closeToast).not.toHaveBeenCalled();
    // Vitest numbers calls across all mocks, so this proves the toast came after the loading
    // indicator even though both were requested before Vant's half ran.
    expect(vant.showToast.mock.invocationCallOrder[0]).toBeGreaterThan(vant.showLoadingToast.mock.invocationCallOrder[0]);
    // Unlike hideLoading, hideToast closes whatever is showing.
    feedback.hideToast();
    await settle();
    expect(vant.closeToast).toHaveBeenCalledTimes(1);
  });
});

describe('showModal', () => {
  it.each([
    ['confirm', (d: DialogAnswer) => d.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancel', (d: DialogAnswer) => d.reject('cancel'), { confirm: false, cancel: true }],
  ])('resolves on %s and never rejects', async (_name, answer, result) => {
    const closed = feedback.showModal({ title: '复制失败', content: 'x', confirmText: '前往开启' });
    await settle();
    // The dialog must have reached Vant first; before settle the list would still be empty.
    answer(dialogs[0]);
    // Vant rejects on cancel, but callers get a plain result and need no catch.
    await expect(closed).resolves.toEqual(result);
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '复制失败', message: 'x', confirmButtonText: '前往开启', cancelButtonText: '取消' }),
    );
  });

  it('without a cancel button it is a plain dialog with "确定"', async () => {
    // Nothing answers this dialog, so awaiting it would hang the test.
    void feedback.showModal({ content: '购买成功', showCancel: false });
    await settle();
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false, confirmButtonText: '确定' }));
  });

  it.each([
    [{ title: '提示', content: '请先填写游戏名片' }, '提示'],
    [{ content: '购买成功' }, '购买成功'],
  ])('names the dialog %o for screen readers as %s', async (options, name) => {
    void feedback.showModal(options);
    await settle();
    // The name is the title when there is one, otherwise the content.
    const passed = vi.mocked(vant.showConfirmDialog).mock.calls.at(-1)?.[0] as Record<string, unknown>;
    expect(passed['aria-label']).toBe(name);
  });

  it('a second dialog settles the first one as cancelled instead of leaving it waiting', async () => {
    const first = feedback.showModal({ content: 'a' });
    const second = feedback.showModal({ content: 'b' });
    // No test answer was given to the first dialog, so its cancelled result comes from opening the
    // second.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true });
    await settle();
    // The last entry belongs to the second dialog, whether or not the first one got as far as
    // Vant.
    dialogs[dialogs.length - 1].resolve('confirm');
    await expect(second).resolves.toEqual({ confirm: true, cancel: false });
  });

  it('going back with the back key closes the dialog as cancelled', async () => {
    const closed = feedback.showModal({ content: 'a' });
    await settle();
    // A hand-made popstate event stands in for the back key; the dialog double itself is never
    // answered.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await expect(closed).resolves.toEqual({ confirm: false, cancel: true });
    await settle();
    // Settling the promise isn't enough: the dialog on screen has to be closed as well.
    expect(vant.closeDialog).toHaveBeenCalled();
  });
});
