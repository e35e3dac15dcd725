import { getStorageSync, setStorage } from '@/platform/storage';
import { randomInt } from './numbers';

const CLUB_CS_KEY = 'club-cs-';

function sameAccount(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The customer-service account of a companion club. A user keeps talking to the same account as
 * long as the club lists it; otherwise one is drawn at random and remembered.
 */
export function getClubCS<T>(clubId: number | string, accounts: readonly T[] | null | undefined): T | null {
  if (!accounts || accounts.length === 0) return null;
  const key = CLUB_CS_KEY + clubId;
  const saved = getStorageSync<T>(key);
  if (saved !== undefined) {
    const listed = accounts.find((account) => sameAccount(account, saved));
    if (listed !== undefined) return listed;
  }
  const chosen = accounts[randomInt(0, accounts.length)];
  void setStorage(key, chosen);
  return chosen;
}
