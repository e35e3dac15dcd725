/*
 * Checks that the storage module keeps working for the length of a visit when the browser's
 * localStorage throws, is null or refuses writes, and that it goes back to the browser once writes
 * succeed. Each case swaps the global localStorage for a getter of its own and then loads a new
 * copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type StorageModule = typeof import('@/platform/storage');

/**
 * Taken before any test swaps the property; its getter is also the way to the real store while a
 * replacement is in place.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

function replaceLocalStorage(get: () => Storage | null): void {
  // Configurable, so that it can be redefined and put back; a getter, so that each access can
  // throw or change its answer.
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
}

/** A fresh copy of the module, so that no case sees what another one kept in memory. */
async function freshStorage(): Promise<StorageModule> {
  vi.resetModules();
  return import('@/platform/storage');
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Must be undone before the next beforeEach, whose localStorage.clear() would otherwise hit a
  // getter that throws or gives null.
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  vi.restoreAllMocks();
});

describe('a browser that keeps nothing', () => {
  const full = (): Storage => {
    // Reading localStorage here would call this same function again without end, so the real store
    // comes from the saved getter.
    const store = original?.get?.call(globalThis) as Storage;
    // Writes fail while reads and removals reach the real store. The methods are bound to it
    // because Storage methods reject a proxy as their receiver.
    return new Proxy(store, {
      get: (target, name) =>
        name === 'setItem'
          ? () => {
              throw new DOMException('quota', 'QuotaExceededError');
            }
          : (Reflect.get(target, name) as unknown as (...args: unknown[]) => unknown).bind(target),
    });
  };
  it.each([
    ['site data blocked (reading it throws)', () => {
      throw new DOMException('denied', 'SecurityError');
    }],
    ['a web view without storage', () => null],
    ['storage full (writes throw)', full],
  ])('%s: hands back what it was given for the visit, and forgets what was removed', async (_name, get) => {
    replaceLocalStorage(get);
    const storage = await freshStorage();
    storage.setStorageSync('TOKEN-KEY', 'tok-1');
    storage.setStorageSync('cardInfo', { 4: { nickname: '甜橙' } });
    expect(storage.getStorageSync('TOKEN-KEY')).toBe('tok-1');
    expect(storage.getStorageSync('cardInfo')).toEqual({ 4: { nickname: '甜橙' } });
    storage.removeStorageSync('TOKEN-KEY');
    expect(storage.getStorageSync('TOKEN-KEY')).toBeUndefined();
  });

  it('a write that goes through again is read from the browser, so another tab sees it and it outlives the page', async () => {
    const store = original?.get?.call(globalThis) as Storage;
    let refusing = true;
    replaceLocalStorage(() => {
      if (refusing) throw new DOMException('denied', 'SecurityError');
      return store;
    });
    const storage = await freshStorage();
    storage.setStorageSync('TOKEN-KEY', 'held');
    refusing = false;
    storage.setStorageSync('TOKEN-KEY', 'kept');
    expect(store.getItem('TOKEN-KEY')).toBe('"kept"');
    // a later write from another tab is what this one reads
    store.setItem('TOKEN-KEY', '"other-tab"');
    // The result must be neither 'held' nor 'kept': after a successful write, a value remembered
    // in memory may not hide what the browser holds.
    expect(storage.getStorageSync('TOKEN-KEY')).toBe('other-tab');
  });
});
