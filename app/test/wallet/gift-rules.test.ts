/*
 * Pins which refusal checkGift gives for each bad input, what it returns when a gift passes, and
 * when isSelf sees the player's own id. The rows are laid over one acceptable gift, so a refusal
 * comes from the changed fields alone.
 */
import { describe, expect, it } from 'vitest';
import { checkGift, isSelf } from '@/pages/mine/wallet/diamond/gift-rules';

describe('the gift screen’s checks, in their order', () => {
  const base = { uid: '20001', num: '50', balance: 100, selfId: 10001 };

  // Only the last row breaks two rules at once, and it fixes the order: the missing friend is
  // reported before the missing amount. Twenty digits must still count as an amount, giving
  // 'short' against a balance of 100.
  it.each([
    ['an empty friend id', { uid: '' }, 'noFriend'],
    ['a friend id of blanks', { uid: '   ' }, 'noFriend'],
    ['an empty amount', { num: '' }, 'noAmount'],
    ['an amount of 0', { num: '0' }, 'noAmount'],
    ['a negative amount', { num: '-5' }, 'noAmount'],
    ['a fractional amount', { num: '1.5' }, 'noAmount'],
    ['an amount that is not a number', { num: 'abc' }, 'noAmount'],
    ['an amount above the balance', { num: '150' }, 'short'],
    ['an amount of twenty digits', { num: '99999999999999999999' }, 'short'],
    ['an amount of zeros alone', { num: '000' }, 'noAmount'],
    ['a friend id that is not a number', { uid: 'abc' }, 'badFriend'],
    ['a friend id of 0', { uid: '0' }, 'badFriend'],
    ['the player’s own id', { uid: '10001' }, 'self'],
    ['no id before the amount: an empty id with no amount', { uid: '', num: '' }, 'noFriend'],
  ])('refuses %s', (_name, change, refusal) => {
    expect(checkGift({ ...base, ...change })).toEqual({ refusal });
  });

  // Compared as text, '90' would sort above '100' and be refused. '090' must come back as the
  // number 90.
  it.each([
    ['an amount equal to the balance', { num: '100' }, 100],
    ['90 against 100, compared as numbers', { num: '90' }, 90],
    ['a leading zero', { num: '090' }, 90],
  ])('passes %s', (_name, change, num) => {
    expect(checkGift({ ...base, ...change })).toEqual({ friendId: 20001, num });
  });
});

describe('the recipient is the player', () => {
  // An unknown own id matches nobody, so the last row is false.
  it.each([
    [10001, '10001', true],
    ['10001', '10001', true],
    [10001, ' 10001', true],
    [10001, '10002', false],
    [undefined, '10001', false],
  ])('self %j and recipient %j: %s', (selfId, claim, same) => {
    expect(isSelf(selfId, claim)).toBe(same);
  });
});
