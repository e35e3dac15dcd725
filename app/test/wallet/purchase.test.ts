/*
 * Follows a purchase from the payment's outcome to what the player is told and which effects run.
 * A fake session supplies the outcome, buyPack or recheck turns it into toasts, dialogs and a
 * result word, and the cases read these from shared mocks. Those mocks are reset before each case,
 * so counts start at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PayOutcome, PaySession } from '@/api/pay';

const feedback = vi.hoisted(() => ({
  hideLoading: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
}));
vi.mock('@/platform/feedback', () => feedback);

const { buyPack, recheck } = await import('@/pages/mine/wallet/diamond/purchase');

const PACK = { level: 10, num: 280, price: 28 };

/** A session whose payment ends as the test says. */
function session(flow: 'tt' | 'wechat', outcome: PayOutcome, checkReply: unknown = null) {
  // Holds just the members these cases need, hence the cast through unknown. The check reply is
  // separate from the pay outcome, so a later recheck can end differently from the purchase before
  // it.
  return {
    flow,
    busy: false,
    pay: vi.fn(async () => outcome),
    check: vi.fn(async () => checkReply),
  } as unknown as PaySession & { pay: ReturnType<typeof vi.fn> };
}

const effects = { refreshUser: vi.fn(), afterBought: vi.fn() };
/**
 * Titles in call order, with the progress message '正在购买...' counted as a toast too.
 */
const toasts = () => feedback.showToast.mock.calls.map(([t]) => t.title);
const dialogs = () => feedback.showModal.mock.calls.map(([d]) => d.content);

beforeEach(() => {
  for (const fn of Object.values(feedback)) fn.mockReset();
  // Has to follow the loop, because mockReset also removes the dialog's prepared answer.
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false });
  effects.refreshUser.mockReset();
  effects.afterBought.mockReset();
});

const ok = { code: 200, msg: '支付成功', data: {} };
const refused = { code: 409, msg: '未支付', data: null };

describe('what a purchase tells the player', () => {
  // After the outcome come the expected toasts, the dialogs and whether the user is refreshed. Any
  // 'checked' outcome refreshes, even a refused or missing reply: the Douyin row with code 409
  // expects two toasts, no dialog and one refresh. 'failed' and 'unconfirmed' do not refresh.
  it.each<[string, 'tt' | 'wechat', PayOutcome, string[], string[], boolean]>([
    ['a confirmed Douyin purchase', 'tt', { kind: 'checked', reply: ok }, ['正在购买...'], ['购买成功'], true],
    ['a Douyin check answered with an error', 'tt', { kind: 'checked', reply: refused }, ['正在购买...', '如不能成功下单，请联系客服'], [], true],
    ['a Douyin check without a reply', 'tt', { kind: 'checked', reply: null }, ['正在购买...', '如不能成功下单，请联系客服'], [], true],
    ['a failed pre-order', 'tt', { kind: 'failed', step: 'preOrder' }, ['正在购买...', '支付失败，请重试！'], [], false],
    ['a cancelled cashier', 'wechat', { kind: 'failed', step: 'host' }, ['支付失败，请重试！'], [], false],
    ['a payment the host did not confirm', 'tt', { kind: 'unconfirmed' }, ['正在购买...'], [], false],
    ['a confirmed WeChat purchase', 'wechat', { kind: 'checked', reply: ok }, ['购买成功'], [], true],
    ['a WeChat check answered with an error', 'wechat', { kind: 'checked', reply: refused }, ['如不能成功下单，请联系客服'], [], true],
  ])('%s', async (_name, flow, outcome, shownToasts, shownDialogs, refreshed) => {
    const s = session(flow, outcome);
    await buyPack(s, PACK, effects);
    expect(s.pay).toHaveBeenCalledWith({ type: 1, level: 10 }, expect.any(Object));
    expect(toasts()).toEqual(shownToasts);
    expect(dialogs()).toEqual(shownDialogs);
    expect(effects.refreshUser).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // only the Douyin screen leaves after "购买成功"
    expect(effects.afterBought).toHaveBeenCalledTimes(shownDialogs.length);
  });

  it('a second check of the kept order confirms it after one that did not', async () => {
    const s = session('tt', { kind: 'checked', reply: refused }, ok);
    expect(await buyPack(s, PACK, effects)).toBe('notConfirmed');
    expect(await recheck(s, effects)).toBe('bought');
    expect(dialogs()).toEqual(['购买成功']);
    // One refresh per check, so the refused first check counts as well as the confirmed second.
    expect(effects.refreshUser).toHaveBeenCalledTimes(2);
  });

  it.each(['tt', 'wechat'] as const)('%s: a purchase whose screen closed before the cashier says nothing', async (flow) => {
    const s = session(flow, { kind: 'left' });
    expect(await buyPack(s, PACK, effects)).toBe('left');
    // The Douyin progress toast appears before the outcome is known, so it remains the only
    // message.
    expect(toasts()).toEqual(flow === 'tt' ? ['正在购买...'] : []);
    expect(dialogs()).toEqual([]);
    expect(effects.refreshUser).not.toHaveBeenCalled();
    expect(effects.afterBought).not.toHaveBeenCalled();
  });

  it('a start while a payment runs shows nothing and sends nothing', async () => {
    const s = session('tt', { kind: 'busy' });
    // The fake's pay would answer 'busy' too, so the result alone does not show where the purchase
    // stopped. The check that pay was not called proves buyPack looks at this flag first.
    Object.defineProperty(s, 'busy', { value: true });
    expect(await buyPack(s, PACK, effects)).toBe('busy');
    expect(s.pay).not.toHaveBeenCalled();
    expect(feedback.showLoading).not.toHaveBeenCalled();
  });
});
