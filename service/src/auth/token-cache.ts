import { LRUCache } from 'lru-cache';

/** A token that was found valid: whose it is and until when. */
export interface KnownToken {
  userId: number;
  expiresAt: number;
}

/** Most tokens kept; about 200 bytes each, so the cache stays near 10 MB when full. */
export const TOKEN_CACHE_SIZE = 50_000;

/**
 * Tokens found valid, by the hash of the token, the least recently used dropped first. Tokens are
 * only ever created and left to expire (never revoked or changed), so a kept answer stays true
 * until its expiry, which the caller checks against its own clock on every use; that holds in every
 * process sharing one database. Whether the account is barred is never kept here.
 */
export class TokenCache {
  private readonly entries: LRUCache<string, KnownToken>;

  constructor(maxSize = TOKEN_CACHE_SIZE) {
    this.entries = new LRUCache({ max: maxSize });
  }

  get(hash: string): KnownToken | undefined {
    return this.entries.get(hash);
  }

  set(hash: string, entry: KnownToken): void {
    this.entries.set(hash, entry);
  }

  delete(hash: string): void {
    this.entries.delete(hash);
  }

  get size(): number {
    return this.entries.size;
  }
}
