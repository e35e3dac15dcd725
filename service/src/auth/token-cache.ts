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
 * until its expiry, which the caller checks against its own clock on every use.
 */
export class TokenCache {
  private readonly entries = new Map<string, KnownToken>();

  constructor(private readonly maxSize = TOKEN_CACHE_SIZE) {}

  get(hash: string): KnownToken | undefined {
    const entry = this.entries.get(hash);
    if (entry) {
      // re-inserted, so the map's order stays least recently used first
      this.entries.delete(hash);
      this.entries.set(hash, entry);
    }
    return entry;
  }

  set(hash: string, entry: KnownToken): void {
    this.entries.delete(hash);
    if (this.entries.size >= this.maxSize) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(hash, entry);
  }

  delete(hash: string): void {
    this.entries.delete(hash);
  }

  get size(): number {
    return this.entries.size;
  }
}
