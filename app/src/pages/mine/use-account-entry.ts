import { navigateTo } from '@/platform/navigation';
import { useGStore } from '@/store';
import { showLeaveTips, toast } from '@/util/ui';
import { BIND_PHONE_URL, NOT_LOGGED_IN_TEXT, gateOutcome, type GateChecks } from './mine-gate';

/**
 * Runs an account entry through its checks. `askLogin` is what the holder offers a user who is not
 * signed in (the mine page opens the profile popup, which signs in on the way).
 */
export function useAccountEntry(askLogin: () => void) {
  const store = useGStore();
  return function enter(checks: GateChecks, proceed: () => void): void {
    const outcome = gateOutcome(
      {
        isLogin: store.getters['user/isLogin'] as boolean,
        bundleId: store.getters['user/bundleId'] as number | undefined,
        bundleStatus: store.getters['user/bundleStatus'] as number | undefined,
      },
      checks,
    );
    if (outcome === 'login') {
      toast(NOT_LOGGED_IN_TEXT);
      askLogin();
    } else if (outcome === 'bind') {
      navigateTo(BIND_PHONE_URL);
    } else if (outcome === 'leave') {
      showLeaveTips();
    } else {
      proceed();
    }
  };
}
