import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Credentials are stored only as their SHA-256; a leaked database yields no usable token or code. */
export const hashSecret = (value: string): string => createHash('sha256').update(value, 'utf8').digest('hex');

/** An opaque random value of `bytes` bytes, URL-safe. */
export const randomSecret = (bytes = 32): string => randomBytes(bytes).toString('base64url');

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
