import { isLeavePlatform } from '@/util/ui';

/** Where the binding gate sends an account without a bound phone; it comes back after binding. */
export const BIND_PHONE_URL = '/pages/mine/bundle/phone?reback=true';

export const NOT_LOGGED_IN_TEXT = '请先授权登陆';

/** What the account entries read of the signed-in user. */
export interface GateUser {
  isLogin: boolean;
  bundleId?: number | string | null;
  bundleStatus?: number | string | null;
}

export interface GateChecks {
  /** the entry needs a signed-in user first ("游戏名片", wallet, orders) */
  login?: boolean;
  /** the entry is for companions: refused once the user has asked to leave the platform */
  leave?: boolean;
}

/** login: ask to sign in; bind: go bind a phone; leave: show the leave notice; go: proceed. */
export type GateOutcome = 'login' | 'bind' | 'leave' | 'go';

/** An account is bound once its binding id is there and not 0. */
export function hasBinding(bundleId: GateUser['bundleId']): boolean {
  return bundleId !== undefined && bundleId !== null && bundleId !== '' && Number(bundleId) !== 0;
}

/** The checks of an account entry, in their order: login, binding, leaving. */
export function gateOutcome(user: GateUser, checks: GateChecks = {}): GateOutcome {
  if (checks.login && !user.isLogin) return 'login';
  if (!hasBinding(user.bundleId)) return 'bind';
  if (checks.leave && isLeavePlatform(user.bundleStatus)) return 'leave';
  return 'go';
}
