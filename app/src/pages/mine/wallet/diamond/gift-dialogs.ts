import { showModal, showToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigation';
import { GIFT_TEXTS } from './gift-rules';

export const RECHARGE_ROUTE = '/pages/mine/wallet/diamond/recharge';

/** The insufficient-balance dialog of both gift screens; its one button opens the purchase screen. */
export async function showBalanceShort(): Promise<void> {
  // Escape must not take the player to the purchase screen: the dialog is answered with its button.
  // The dialog code is loaded here, not with the screen, which keeps its first draw as light; should
  // it fail to load, showModal says so and settles as cancelled.
  await import('@/platform/dialog-vant').then((v) => v.mustAnswerNext(), () => undefined);
  const { confirm } = await showModal({ title: GIFT_TEXTS.shortTitle, content: GIFT_TEXTS.short, showCancel: false, confirmText: GIFT_TEXTS.buy });
  if (confirm) navigateTo(RECHARGE_ROUTE);
}

/** "查无此人": resolves once the player has read it. */
export async function showUnknownFriend(): Promise<void> {
  await showModal({ title: GIFT_TEXTS.unknownTitle, content: GIFT_TEXTS.unknown, showCancel: false, confirmText: GIFT_TEXTS.unknownOk });
}

export function failToast(text: string): void {
  showToast({ title: text, icon: 'error', duration: 2000 });
}

export function plainToast(text: string): void {
  showToast({ title: text, icon: 'none', duration: 2000, refusal: true });
}
