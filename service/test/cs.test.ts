/*
 * Reads the customer-service table from the API root, then replaces it through the CS_TABLE
 * setting with good and bad values. A good table has to show up in the reply, while a bad one has
 * to make makeApp itself reject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { DEFAULT_CS_TABLE, KFID } from '../src/cs/table.js';
import { makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

const KEYS = ['gok', 'gokproxy', 'valorant', 'yongjie', 'pubg', 'sanjiaozhou', 'pc', 'mobile'];

describe('customer-service table at the API root', () => {
  it.each(['/api', '/api/'])('answers the bare table at %s without a token', async (url) => {
    ({ app } = await makeApp());
    const table = (await app.inject({ method: 'GET', url })).json();
    // Both sides are sorted because key order is not part of the contract; a missing or extra key
    // still fails.
    expect(Object.keys(table).sort()).toEqual([...KEYS].sort());
    for (const key of KEYS) {
      expect(table[key].android).toMatch(KFID);
      expect(table[key].ios).toMatch(KFID);
    }
    // Only gok and gokproxy may have different ids for the two systems.
    const split = KEYS.filter((k) => table[k].android !== table[k].ios);
    expect(split.sort()).toEqual(['gok', 'gokproxy']);
  });

  it('takes the table from the CS_TABLE setting', async () => {
    const table = { ...DEFAULT_CS_TABLE, mobile: { android: 'kf0123456789abcdef0', ios: 'kf0123456789abcdef0' } };
    ({ app } = await makeApp({ config: { CS_TABLE: JSON.stringify(table) } }));
    expect((await app.inject({ method: 'GET', url: '/api' })).json().mobile.android).toBe('kf0123456789abcdef0');
  });

  // JSON.stringify drops a key whose value is undefined, which is how the second case loses pc.
  it.each([
    ['not JSON', '{gok:'],
    ['a key missing', JSON.stringify({ ...DEFAULT_CS_TABLE, pc: undefined })],
    ['a malformed id', JSON.stringify({ ...DEFAULT_CS_TABLE, pc: { android: 'kfXYZ', ios: 'kfXYZ' } })],
  ])('stops the start on a setting that is %s', async (_name, setting) => {
    // makeApp rejects before app is assigned, so the closing hook has to cope with undefined.
    await expect(makeApp({ config: { CS_TABLE: setting } })).rejects.toThrow(/CS_TABLE/);
  });
});
