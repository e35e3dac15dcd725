/*
 * Fixes the game catalogue, in content and order, and the screen that automaticTo opens for each
 * game. Navigation is replaced by two spies, so a route is checked by the call it causes. The
 * modules are imported after that replacement is set up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted to the top of the module, so the spies its factory returns have to be created
 * by vi.hoisted to exist by then.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(), redirectTo: vi.fn() }));
vi.mock('@/platform/navigation', () => nav);

const { GAMES, GAMES_BY_ENV, getGames, getGame } = await import('@/config/games');
const { automaticTo } = await import('@/util/automaticTo');

// The spies are shared, and the not.toHaveBeenCalled checks would otherwise see calls from earlier
// tests.
beforeEach(() => vi.clearAllMocks());

describe('game catalogue', () => {
  it('holds the 15 games in display order', () => {
    expect(getGames().map((g) => g.id)).toEqual([4, 9, 11, 8, 10, 2, 15, 6, 12, 3, 1, 14, 5, 13, 7]);
    expect(getGames().map((g) => g.name)).toEqual([
      '王者荣耀', '永劫无间', '无畏契约', '绝地求生', 'CSGO', 'LOL手游', 'APEX', '云顶之弈',
      '暗区突围', '金铲铲之战', '英雄联盟', '永劫无间手游', '蛋仔派对', '三角洲行动', '和平精英',
    ]);
  });

  it('id 14 shows the same icon as id 9 in production, its own in development', () => {
    const icon = (list: typeof GAMES, id: number) => list.find((g) => g.id === id)?.icon;
    expect(icon(GAMES, 14)).toBe(icon(GAMES, 9));
    expect(icon(GAMES_BY_ENV.development, 14)).toBe('/logo/yjwujianm.webp');
  });

  it('development differs from production in two cells only', () => {
    // Pairs the two lists by position, so they must keep the same order. Only the keys of the
    // production entry are compared, and by identity.
    const diffs = GAMES_BY_ENV.production.flatMap((p, i) => {
      const d = GAMES_BY_ENV.development[i] as unknown as Record<string, unknown>;
      return Object.entries(p).filter(([k, v]) => d[k] !== v).map(([k]) => `${p.id}.${k}`);
    });
    expect(diffs).toEqual(['14.icon', '7.sort']);
  });

  it('game 7 carries its own deposits', () => {
    expect(GAMES.find((g) => g.id === 7)).toMatchObject({ deposit: 1000, clubDeposit: 50000, sort: 20 });
  });

  // This getGame takes a position, so 0 is the first game and 15 is one past the end; the one in
  // gameHelper takes an id.
  it('getGame is by position; the copies cannot change the catalogue', () => {
    expect(getGame(0)?.id).toBe(4);
    expect(getGame(15)).toBeUndefined();
    // Had getGames handed out the catalogue array itself, reverse would have put the renamed game
    // at GAMES[0].
    getGames().reverse()[0].name = 'x';
    expect(GAMES[0].name).toBe('王者荣耀');
  });
});

describe('automaticTo', () => {
  // An id without a zone page falls back to the list with the id in the query. Game 14 goes there
  // although its desktop counterpart, 9, has a zone.
  it.each([
    ['text id from a query', '13', '/pages/home/sjz/index'],
    ['王者荣耀', 4, '/pages/home/hok/index'],
    ['暗区突围', 12, '/pages/home/aqtw/index'],
    ['和平精英', 7, '/pages/home/gp/index'],
    ['mobile 永劫无间 has no zone', 14, '/pages/home/list?gameId=14'],
    ['蛋仔派对 has no zone', '5', '/pages/home/list?gameId=5'],
    ['unknown game', 99, '/pages/home/list?gameId=99'],
  ])('%s opens on top', (_name, id, route) => {
    automaticTo(id);
    expect(nav.navigateTo).toHaveBeenCalledWith(route);
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  it('the replace flag replaces the current screen', () => {
    automaticTo('9', true);
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/home/yongjie/index');
    expect(nav.navigateTo).not.toHaveBeenCalled();
  });
});
