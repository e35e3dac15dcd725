/*
 * Pins the search and share wording of the boost landing routes and checks that they all resolve
 * to one screen. Landing data is looked up by route and passed to the builders for search, share
 * card and timeline, while the route list, the route registry and the screen loader must agree
 * with each other.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from '@/pages';
import { loadScreen } from '@/screens';
import { BOOST_LANDING_ROUTES } from '@/pages/home/hok/landing-family';
import { BOOST_LANDINGS, findBoostLanding, landingSeo, landingShare, landingTimeline } from '@/pages/home/hok/landings';

describe('boost landing pages', () => {
  it.each([
    ['pages/home/hok/dl', '王者国服顶尖打手百星车队在线接单', '王者国服顶尖打手百星车队在线接单', 6],
    ['pages/home/hok/upstar', '王者国服顶尖打手百星车队上分上星', '王者国服顶尖打手百星车队在线接单', 5],
    ['pages/home/hok/gzs', '王者工作室顶尖打手上分上星', '王者荣耀工作室顶尖打手上分上星', 5],
  ])('%s searches as "%s" and shares as "%s"', (route, seoTitle, shareTitle, keywords) => {
    const landing = findBoostLanding(route)!;
    expect(landingSeo(landing)).toMatchObject({ title: seoTitle });
    // The keywords travel as one comma-separated string, so an added or lost comma changes the
    // count.
    expect(landingSeo(landing).keywords.split(',')).toHaveLength(keywords);
    // The match is exact, so an extra field fails it too. Routes are stored without a leading
    // slash and the share path adds one.
    expect(landingShare(landing, 'https://img', 'tpl')).toEqual({
      title: shareTitle,
      desc: '点击参与！',
      path: '/' + route,
      imageUrl: 'https://img/mp/share/timely.jpg',
      templateId: 'tpl',
      imMsgType: 1,
    });
    expect(landingTimeline(landing, 'https://img')).toEqual({ title: shareTitle, query: '', imageUrl: 'https://img/mp/share/timely.jpg' });
  });

  it('every landing route is registered and drawn by the one landing screen', () => {
    // Compares order as well as content, so both lists have to be changed together.
    expect(BOOST_LANDINGS.map((l) => l.route)).toEqual([...BOOST_LANDING_ROUTES]);
    const screen = loadScreen('pages/home/hok/landing');
    for (const route of BOOST_LANDING_ROUTES) {
      expect(findRoute(route), route).toBeDefined();
      expect(loadScreen(route), route).toBeDefined();
      // Compares by identity: the loader has to return the same object for every landing route,
      // not an equal one. The defined check before it keeps two undefined results from passing as
      // equal.
      expect(loadScreen(route)).toBe(loadScreen(BOOST_LANDING_ROUTES[0]));
    }
    expect(screen).toBe(loadScreen(BOOST_LANDING_ROUTES[0]));
  });
});
