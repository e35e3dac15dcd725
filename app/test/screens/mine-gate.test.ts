/*
 * Pins the order in which `gateOutcome` settles an entry: a login that is asked for comes first,
 * then the binding, then the leave state, and 'go' when none of them stops the user. Each row
 * gives a user, the checks of the entry and the expected outcome.
 */
import { describe, expect, it } from 'vitest';
import { gateOutcome, type GateChecks, type GateUser } from '@/pages/mine/mine-gate';

/**
 * An omitted `bundleStatus` stays undefined, so those rows carry no leave state.
 */
const signedIn = (bundleId?: number | string | null, bundleStatus?: number): GateUser => ({ isLogin: true, bundleId, bundleStatus });
const LOGIN: GateChecks = { login: true };
/**
 * Login is not asked for here, so a signed-out user without a binding gets 'bind' rather than
 * 'login'.
 */
const LEAVE: GateChecks = { leave: true };

describe('account entry checks', () => {
  it.each<[string, GateUser, GateChecks, string]>([
    ['not signed in, login asked first', { isLogin: false, bundleId: 5 }, LOGIN, 'login'],
    ['not signed in and unbound: login still first', { isLogin: false }, LOGIN, 'login'],
    ['signed in, no binding id', signedIn(undefined), LOGIN, 'bind'],
    ['binding id 0', signedIn(0), LOGIN, 'bind'],
    ['binding id "0" as text', signedIn('0'), LOGIN, 'bind'],
    ['binding id null', signedIn(null), LOGIN, 'bind'],
    ['bound', signedIn(7), LOGIN, 'go'],
    ['companion entry, not signed in: the binding gate decides', { isLogin: false }, LEAVE, 'bind'],
    ['companion entry, asked to leave (3)', signedIn(7, 3), LEAVE, 'leave'],
    ['companion entry, left (4)', signedIn(7, 4), LEAVE, 'leave'],
    ['companion entry, other states pass', signedIn(7, 2), LEAVE, 'go'],
    ['companion entry, unbound and leaving: binding first', signedIn(0, 3), LEAVE, 'bind'],
    ['entry for everyone ignores the leave state', signedIn(7, 3), LOGIN, 'go'],
  ])('%s', (_name, user, checks, outcome) => {
    expect(gateOutcome(user, checks)).toBe(outcome);
  });
});
