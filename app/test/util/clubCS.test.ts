/*
 * Checks how getClubCS settles on one account out of a club's list, or null when there is none.
 * The choice is kept in local storage under "club-cs-" plus the club id, so each test first plants
 * a stored value and, where a draw is expected, fixes Math.random.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getClubCS } from '@/util/clubCS';
import { getStorageSync } from '@/platform/storage';

beforeEach(() => {
  // The tests reuse club 7's key, so a value left by one would decide the next.
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('club customer service', () => {
  it.each([[null], [[]]])('no accounts (%j): none', (accounts) => {
    expect(getClubCS(7, accounts)).toBeNull();
  });

  it('keeps the remembered account while the club lists it', () => {
    localStorage.setItem('club-cs-7', JSON.stringify('b'));
    expect(getClubCS(7, ['a', 'b', 'c'])).toBe('b');
  });

  it('draws and remembers a new account when the remembered one left the club', () => {
    localStorage.setItem('club-cs-7', JSON.stringify('gone'));
    // 0.99 of three accounts is 2.97, which lands on index 2, the last one.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(getClubCS(7, ['a', 'b', 'c'])).toBe('c');
    expect(getStorageSync('club-cs-7')).toBe('c');
    // the next visit talks to the same account
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(getClubCS(7, ['a', 'b', 'c'])).toBe('c');
  });

  it('a malformed remembered value counts as none', () => {
    localStorage.setItem('club-cs-8', '{oops');
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(getClubCS(8, ['a', 'b'])).toBe('a');
  });
});
