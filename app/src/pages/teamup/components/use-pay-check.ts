import type { ApiResponse } from '@/api/request';
import { isPaid } from '@/api/pay';
import { useGStore } from '@/store';
import { showToast } from '@/platform/feedback';
import { showLoading } from '@/util/ui';

/** How long the loading toast shows while the service is asked about a payment. */
export const PAY_CHECK_LOADING_MS = 3000;

/**
 * The end of both cash top-ups: once the service confirms the payment, the user record is fetched
 * again (the diamonds are credited) and only then is the order placed from them.
 */
export function usePayCheck(onPaid: () => void) {
  const store = useGStore();
  return {
    startCheck(): void {
      showLoading(PAY_CHECK_LOADING_MS);
    },
    async settle(reply: ApiResponse | null): Promise<void> {
      if (!isPaid(reply)) {
        showToast({ title: '如不能成功下单，请联系客服', icon: 'none', duration: 2000 });
        return;
      }
      await store.dispatch('user/getUserInfo');
      onPaid();
    },
  };
}
