/*
 * Starts one app for the whole run and reads its game-data routes through in-process requests. The
 * first group checks how the files are served: status, content type, cross-origin headers and the
 * preflight answer. The later groups fetch the rank ladder and the two hero lists and test rules
 * inside the data, such as rising order, unbroken star counts and unique ids. The requests only
 * read, so the tests can share the app and need no order among themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { makeApp } from './support.js';

interface Step { id: number; sort: number; name: string; star: number }
interface Division { id: number; sort: number; name: string; subLevels: Step[] }
interface Tier { id: number; sort: number; name: string; subLevels: Division[] }

let app: App;
beforeAll(async () => {
  ({ app } = await makeApp());
});
// The optional call covers a failed start: if makeApp rejects, app is still undefined, and the
// close must not add a second error to the first.
afterAll(async () => app?.close());

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * Strictly rising: [1, 2, 3] passes and [1, 2, 2] fails. An empty or one-element list passes too,
 * so callers that need entries must check the length themselves.
 */
const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]);

describe('game-data host', () => {
  it.each(['/cdn/game/lol/settings.json', '/cdn/game/hok/hero/data/levels.json', '/cdn/game/hok/hero/data/indexedHeros.json', '/cdn/game/web201605/js/herolist.json'])(
    'serves %s as JSON to any origin, ignoring a cache-busting query',
    async (url) => {
      const res = await get(`${url}?t=1700000000000`);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('application/json');
      expect(res.headers['access-control-allow-origin']).toBe('*');
      expect(() => res.json()).not.toThrow();
    },
  );

  it('answers the browser\'s preflight for the w_app_id header', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/cdn/game/hok/hero/data/levels.json',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'w_app_id,content-type' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // String() turns an absent header into the text 'undefined', so the check fails with a
    // readable message.
    expect(String(res.headers['access-control-allow-headers'])).toContain('w_app_id');
  });

  it('gives remote settings with code 0 and an ads entry', async () => {
    expect((await get('/cdn/game/lol/settings.json')).json()).toMatchObject({ code: 0, ads: expect.any(Object) });
  });

  it('answers a missing file with 404', async () => {
    expect((await get('/cdn/game/hok/hero/data/nothing.json')).statusCode).toBe(404);
  });
});

describe('rank table', () => {
  let tiers: Tier[];
  beforeAll(async () => {
    // The file-level hook runs before this one, so app is ready here. The list is fetched once and
    // the tests below only read it.
    tiers = (await get('/cdn/game/hok/hero/data/levels.json')).json<{ data: Tier[] }>().data;
  });

  it('runs the whole ladder from 倔强青铜 up through the 王者 tiers', () => {
    const names = tiers.map((t) => t.name);
    expect(names.slice(0, 6)).toEqual(['倔强青铜', '秩序白银', '荣耀黄金', '尊贵铂金', '永恒钻石', '至尊星耀']);
    // arrayContaining accepts any order and extra names, so the next check compares positions. It
    // also guarantees that both names exist, which keeps indexOf from returning -1 there.
    expect(names).toEqual(expect.arrayContaining(['最强王者', '非凡王者', '无双王者', '荣耀王者']));
    expect(names.indexOf('荣耀王者')).toBeGreaterThan(names.indexOf('最强王者'));
  });

  it('lists every level from low to high with rising sort', () => {
    expect(increasing(tiers.map((t) => t.sort))).toBe(true);
    for (const tier of tiers) {
      expect(increasing(tier.subLevels.map((d) => d.sort)), tier.name).toBe(true);
      for (const division of tier.subLevels) {
        // Needed because increasing() accepts an empty list; without it a division with no steps
        // would pass.
        expect(division.subLevels.length, division.name).toBeGreaterThan(0);
        expect(increasing(division.subLevels.map((s) => s.sort)), division.name).toBe(true);
        // The label has to follow from the number: star 3 must be named '3星'.
        for (const step of division.subLevels) expect(step.name).toBe(`${step.star}星`);
      }
    }
  });

  it('gives divisions by numeral below 王者, each starting at a 0-star step', () => {
    // Relies on the order checked above: positions 0 to 5 are the tiers below 最强王者. A tier
    // inserted among them would shift this slice and the slice(6) further down.
    const ranked = tiers.slice(0, 6);
    expect(ranked.map((t) => t.subLevels.length)).toEqual([3, 3, 4, 4, 5, 5]);
    expect(ranked[0].subLevels.map((d) => d.name)).toEqual(['青铜III', '青铜II', '青铜I']);
    for (const division of ranked.flatMap((t) => t.subLevels)) {
      expect(division.subLevels[0].star, division.name).toBe(0);
    }
    const king = tiers.find((t) => t.name === '最强王者');
    // If the tier is missing, the chain yields undefined, which is not 0, so the test still fails.
    expect(king?.subLevels[0].subLevels[0].star).toBe(0);
  });

  it('counts 王者 stars on from one tier to the next', () => {
    // Flattens tiers, divisions and steps in their listed order, so borders between tiers are
    // compared like any other neighbours: after a tier that ends at 9, the next must open at 10.
    const kings = tiers.slice(6).flatMap((t) => t.subLevels.flatMap((d) => d.subLevels.map((s) => s.star)));
    expect(kings[0]).toBe(0);
    expect(kings.every((star, i) => i === 0 || star === kings[i - 1] + 1)).toBe(true);
  });

  it('never repeats an id', () => {
    // The prefix keeps the three levels apart: tier 1 and division 1 become 't1' and 'd1' and do
    // not clash. Only a repeat within one level makes the set smaller than the list.
    const ids = [
      ...tiers.map((t) => `t${t.id}`),
      ...tiers.flatMap((t) => t.subLevels.map((d) => `d${d.id}`)),
      ...tiers.flatMap((t) => t.subLevels.flatMap((d) => d.subLevels.map((s) => `s${s.id}`))),
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('hero lists', () => {
  it('groups the heroes by initial letter, in letter order, without empty groups', async () => {
    const groups = (await get('/cdn/game/hok/hero/data/indexedHeros.json')).json<{ letter: string; data: string[] }[]>();
    const letters = groups.map((g) => g.letter);
    expect(letters.every((l) => /^[A-Z]$/.test(l))).toBe(true);
    // The copy matters: sort() reorders in place, so sorting letters itself would compare the
    // array with itself and pass for any order.
    expect(letters).toEqual([...letters].sort());
    expect(new Set(letters).size).toBe(letters.length);
    expect(groups.every((g) => g.data.length > 0)).toBe(true);
    const names = groups.flatMap((g) => g.data);
    expect(new Set(names).size).toBe(names.length);
    expect(names.length).toBeGreaterThan(100);
  });

  it('agrees with the publisher list: each hero under the first letter of its id_name', async () => {
    const groups = (await get('/cdn/game/hok/hero/data/indexedHeros.json')).json<{ letter: string; data: string[] }[]>();
    const heroes = (await get('/cdn/game/web201605/js/herolist.json')).json<{ id_name: string; cname: string }[]>();
    // Comes first because the grouping below takes id_name[0]: the pattern guarantees a first
    // character from a to z, so its upper case is a valid group letter.
    expect(heroes.every((h) => /^[a-z][a-z0-9]*$/.test(h.id_name) && h.cname.length > 0)).toBe(true);
    const built = new Map<string, Set<string>>();
    for (const h of heroes) {
      const letter = h.id_name[0].toUpperCase();
      // Set.add returns the set, so one expression creates the group when it is absent, adds the
      // name and stores it.
      built.set(letter, (built.get(letter) ?? new Set()).add(h.cname));
    }
    // Comparing sets ignores the order of names within a letter, while a hero or letter found in
    // just one of the lists fails.
    expect(Object.fromEntries(groups.map((g) => [g.letter, new Set(g.data)]))).toEqual(Object.fromEntries(built));
  });
});
