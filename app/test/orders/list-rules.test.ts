/*
 * Checks the rules behind the companion lists and the companion profile by calling each one with
 * literal input, so no screen is mounted and no case depends on another. The club bar cases alone
 * run on the real GAMES configuration, so an edit to that list can change their result.
 */
import { describe, expect, it } from 'vitest';
import { GAMES } from '@/config/games';
import { clubGameBar, genderFromQuery, listQuery, sharePath } from '@/pages/home/list-rules';
import { attrRows, galleryOf, stripHeight } from '@/pages/teamup/profile-rules';

describe('companion lists', () => {
  it.each([
    [undefined, 0],
    ['2', 2],
    ['1', 1],
    ['0', 0],
    ['5', 0],
  ])('gender query %s selects %i', (q, g) => expect(genderFromQuery(q)).toBe(g));

  it('asks for one page of 30, with a club only when one is named', () => {
    expect(listQuery(4, 2)).toEqual({ pageNo: 1, pageSize: 30, gender: 2, gameId: 4 });
    // The club id stays the string it came in as, while game and gender are numbers.
    expect(listQuery(4, 0, '3')).toEqual({ pageNo: 1, pageSize: 30, gender: 0, gameId: 4, clubId: '3' });
  });

  it.each([
    [4, 0, undefined, '/pages/home/home?gameId=4'],
    [4, 2, undefined, '/pages/home/home?gameId=4&gender=2'],
    [9, 1, '7', '/pages/home/home?gameId=9&gender=1&clubId=7'],
  ])('share path of game %i, gender %i, club %s', (game, gender, club, path) => {
    expect(sharePath(game, gender, club)).toBe(path);
  });

  it('the club bar puts the current game first, never repeats it and never offers games 5 and 13', () => {
    const current = GAMES.find((g) => g.id === 9)!;
    const ids = clubGameBar(current, GAMES).map((g) => g.id);
    expect(ids[0]).toBe(9);
    expect(ids.filter((id) => id === 9)).toHaveLength(1);
    expect(ids).not.toContain(5);
    expect(ids).not.toContain(13);
    // The current game is moved to the front, not added, so only 5 and 13 reduce the length. The
    // count holds while GAMES contains both.
    expect(ids).toHaveLength(GAMES.length - 2);
  });
});

describe('companion profile', () => {
  it.each([
    [{ image: '/a.webp' }, ['/a.webp'], 180],
    [{ image: '/a.webp', voucher: [] }, ['/a.webp'], 180],
    [{ image: '/a.webp', voucher: ['/b.webp', '/c.webp'] }, ['/a.webp', '/b.webp', '/c.webp'], 140],
  ])('gallery of %j', (skill, gallery, height) => {
    expect(galleryOf(skill)).toEqual(gallery);
    // The height follows from the picture count alone: one gives 180, three give 140.
    expect(stripHeight(gallery.length)).toBe(height);
  });

  it('lists the rank first and once, skipping empty values', () => {
    const rows = attrRows({
      dan: '星耀',
      attr: [
        { name: '段位', value: '星耀' },
        { name: '可玩大区', value: '' },
        { name: '接单时间', value: '20:00-24:00' },
      ],
    });
    // The rank comes from dan, so the 段位 attribute with the same value is dropped as its
    // duplicate, and 可玩大区 goes because it is empty.
    expect(rows).toEqual([
      { name: '游戏段位', value: '星耀' },
      { name: '接单时间', value: '20:00-24:00' },
    ]);
  });
});
