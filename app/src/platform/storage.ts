import { isDevice } from './device';

/**
 * Key-value device storage with synchronous reads. Values are kept as JSON. In a browser the
 * backing store is localStorage; on a device it is Capacitor Preferences, loaded into memory once
 * at start-up (initStorage) so reads stay synchronous, and written through on every change.
 * A browser that refuses to keep anything (site data blocked, storage full, a web view without
 * storage) still gets back what it was given for as long as the page lives: the sign-in and the
 * device key then last the visit instead of each request logging in afresh as a new account.
 */
const cache = new Map<string, string>();
let native = false;

function backingGet(key: string): string | null {
  const held = cache.get(key);
  if (held !== undefined || native) return held ?? null;
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Loads the device's stored values before the first screen reads them. */
export async function initStorage(): Promise<void> {
  if (!isDevice()) return;
  const { Preferences } = await import('@capacitor/preferences');
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) cache.set(key, value);
  }
  native = true;
}

/** The stored value, or undefined when absent or not readable (malformed JSON counts as absent). */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const text = backingGet(key);
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value);
  if (native) {
    cache.set(key, text);
    void import('@capacitor/preferences').then(({ Preferences }) => Preferences.set({ key, value: text }));
    return;
  }
  try {
    globalThis.localStorage.setItem(key, text);
    cache.delete(key);
  } catch (err) {
    cache.set(key, text);
    console.error('[storage] write failed', key, err);
  }
}

/** Asynchronous write for callers that do not wait (same effect as setStorageSync). */
export function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value);
  return Promise.resolve();
}

export function removeStorageSync(key: string): void {
  cache.delete(key);
  if (native) {
    void import('@capacitor/preferences').then(({ Preferences }) => Preferences.remove({ key }));
    return;
  }
  try {
    globalThis.localStorage.removeItem(key);
  } catch {
    /* nothing stored, nothing to remove */
  }
}
