import type { ApiResponse } from '@/api/request';
import { isPaid, PaySession, showPayFailed, type PayFlow, type RechargeLevel } from '@/api/pay';
import { hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform/feedback';
import { showLoading as showCommonLoading } from '@/util/ui';

export const PURCHASE_TEXTS = {
  agreement: '请阅读并同意《钻石用户协议》',
  going: '前往支付',
  buying: '正在购买...',
  bought: '购买成功',
  unconfirmed: '如不能成功下单，请联系客服',
} as const;

/** The WeChat flow's pay check shows the common loading toast this long. */
export const CHECK_LOADING_MS = 3000;

/** What the screen does after a purchase: refresh the record, and for a bought pack go on. */
export interface PurchaseEffects {
  refreshUser: () => void;
  /** after the "购买成功" dialog of the Douyin flow is closed */
  afterBought: () => void;
}

/** How a purchase ended, for the screen's own state; 'left' when the screen closed before the host step. */
export type PurchaseResult = 'busy' | 'left' | 'failed' | 'unconfirmed' | 'bought' | 'notConfirmed';

/**
 * Buys one pack through the flow's three steps. The pay check decides what the player is told:
 * "购买成功" only when the service confirms the payment, else the advice to ask customer service;
 * the user record is refreshed either way, so the balance is what the service holds.
 */
export async function buyPack(session: PaySession, pack: RechargeLevel, effects: PurchaseEffects): Promise<PurchaseResult> {
  if (session.busy) return 'busy';
  const flow: PayFlow = session.flow;
  showLoading({ title: PURCHASE_TEXTS.going, mask: true });
  if (flow === 'tt') showToast({ title: PURCHASE_TEXTS.buying, icon: 'loading', mask: true, duration: 0 });
  const outcome = await session.pay(
    { type: 1, level: pack.level },
    {
      onHostOrdered: () => hideToast(),
      beforeCheck: () => {
        hideLoading();
        if (flow === 'wechat') showCommonLoading(CHECK_LOADING_MS);
      },
    },
  );
  if (outcome.kind === 'busy') return 'busy';
  // the screen took its indicator with it; the player, on another screen now, is told nothing
  if (outcome.kind === 'left') return 'left';
  if (outcome.kind === 'failed') {
    showPayFailed();
    return 'failed';
  }
  if (outcome.kind === 'unconfirmed') {
    hideToast();
    return 'unconfirmed';
  }
  return settleCheck(flow, outcome.reply, effects);
}

/** Runs the pay check of the kept pre-order again, as after a check that did not confirm it. */
export async function recheck(session: PaySession, effects: PurchaseEffects): Promise<PurchaseResult> {
  if (session.busy) return 'busy';
  showCommonLoading(CHECK_LOADING_MS);
  return settleCheck(session.flow, await session.check(), effects);
}

async function settleCheck(flow: PayFlow, reply: ApiResponse | null, effects: PurchaseEffects): Promise<PurchaseResult> {
  effects.refreshUser();
  hideToast();
  if (!isPaid(reply)) {
    showToast({ title: PURCHASE_TEXTS.unconfirmed, icon: 'none', duration: 2000 });
    return 'notConfirmed';
  }
  if (flow === 'tt') {
    await showModal({ content: PURCHASE_TEXTS.bought, showCancel: false, confirmText: '确认' });
    effects.afterBought();
  } else {
    showToast({ title: PURCHASE_TEXTS.bought, icon: 'success', duration: 2000 });
  }
  return 'bought';
}
