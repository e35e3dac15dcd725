/*
 * Holds the zone pages, the grid's landing variants and the game grids to the route table and to
 * the route lists used for loading screens. The zone and landing tables must name the same routes
 * as those lists, or a route would reach a screen that has no entry for it. Share and search texts
 * are derived from a zone's entry, and the grid cases run on a local catalogue of bare ids.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from '@/pages';
import { ZONE_FAMILY_ROUTES } from '@/pages/home/zone/family';
import { ZONES, findZone, zoneSeo, zoneShare, zoneTimeline } from '@/pages/home/zone/zones';
import { DAZI_HIDDEN, DL_HIDDEN, HOME_HIDDEN, gridTiles } from '@/pages/home/grid';
import { GRID_LANDING_ROUTES } from '@/pages/home/landing/family';
import { LANDINGS, findLanding } from '@/pages/home/landing/landings';

describe('zone page family', () => {
  it('has eighteen pages, each a route of the app that draws its own header', () => {
    expect(ZONES).toHaveLength(18);
    // A set drops duplicates, so size 18 proves that no two zones claim the same route.
    expect(new Set(ZONES.map((z) => z.route)).size).toBe(18);
    for (const zone of ZONES) expect(findRoute(zone.route)?.bar, zone.route).toBe('own');
  });

  it('is drawn for exactly the routes the screen loader sends to the zone screen', () => {
    // Only membership counts here, so both sides are sorted. Sorting spread copies leaves the
    // shared exports in their own order.
    expect([...ZONE_FAMILY_ROUTES].sort()).toEqual(ZONES.map((z) => z.route).sort());
  });

  it('and the landing variants of the grid are drawn for exactly the routes the loader sends to their screen', () => {
    expect([...GRID_LANDING_ROUTES].sort()).toEqual(LANDINGS.map((l) => l.route).sort());
    for (const route of GRID_LANDING_ROUTES) expect(findRoute(route)?.bar, route).toBe('own');
    expect(findLanding('pages/home/dl')).toMatchObject({ hidden: DL_HIDDEN, tabbar: false, timelineTitle: '找游戏陪玩，就上Yoqua电竞！' });
    expect(findLanding('pages/home/nowhere')).toBeUndefined();
  });

  it('shares its own route and the common picture', () => {
    const apex = findZone('pages/home/apex/index');
    expect(apex).toBeDefined();
    const share = zoneShare(apex!, 'https://img', 'tpl');
    expect(share).toEqual({
      title: '找APEX陪玩，就上Yoqua电竞！',
      desc: '点击参与！',
      path: '/pages/home/apex/index',
      imageUrl: 'https://img/mp/share/timely.jpg',
      templateId: 'tpl',
      imMsgType: 1,
    });
    expect(zoneTimeline(apex!, 'https://img')).toEqual({ title: '找APEX陪玩，就上Yoqua电竞！', query: '', imageUrl: 'https://img/mp/share/timely.jpg' });
  });

  it('uses the share title as search title, and presents the mini program on six pages', () => {
    const presenting = ZONES.filter((z) => zoneSeo(z).description.startsWith('Yoqua电竞是一款游戏陪玩小程序')).map((z) => z.gameId);
    // The numeric comparator is needed because the default sort compares as text and would put 12
    // and 15 before 2.
    expect(presenting.sort((a, b) => a - b)).toEqual([2, 3, 6, 7, 12, 15]);
    for (const z of ZONES) {
      expect(zoneSeo(z).title).toBe(z.shareTitle);
      const words = z.keywords.split(',');
      expect(words.length).toBeGreaterThanOrEqual(2);
      expect(words.length).toBeLessThanOrEqual(7);
    }
  });

  it('knows no page outside the family', () => {
    expect(findZone('pages/home/hok/prepare')).toBeUndefined();
  });
});

// the catalogue order of game ids
const catalogue = [4, 9, 11, 8, 10, 2, 15, 6, 12, 3, 1, 14, 5, 13, 7].map((id) => ({ id }));

// The counts follow from the 15 catalogue games: home hides three and shows 12, dazi hides two and
// shows 13.
describe('game grids', () => {
  it.each([
    ['home', HOME_HIDDEN, 12, [2, 5, 14]],
    ['dazi', DAZI_HIDDEN, 13, [5, 14]],
    ['dl', DL_HIDDEN, 12, [5, 13, 14]],
  ])('%s shows %i tiles without its hidden games', (_page, hidden, count, missing) => {
    const tiles = gridTiles(catalogue, hidden);
    expect(tiles).toHaveLength(count);
    for (const id of missing) expect(tiles.some((t) => t.game.id === id)).toBe(false);
  });

  it('keeps each tile\'s position in the full list', () => {
    const tiles = gridTiles(catalogue, HOME_HIDDEN);
    // Compares by identity, so a tile must carry the catalogue's own object and not a copy.
    for (const t of tiles) expect(catalogue[t.position]).toBe(t.game);
    // 英雄联盟 (id 1) sits after the skipped LOL手游, so its position is not its tile index
    const lol = tiles.findIndex((t) => t.game.id === 1);
    expect(tiles[lol].position).toBe(10);
    // Of the hidden ids 2, 5 and 14, only 2 comes before id 1 in the catalogue, so the tile index
    // is 10 - 1 = 9.
    expect(lol).toBe(9);
  });
});
