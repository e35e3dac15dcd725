/*
 * Runs `HeroData` against three fake sources and checks when it reads, what it keeps and what it
 * refuses. Each case builds its own service, so nothing held in one reaches the next. The refresh
 * methods wait for a read and reject on a bad reply, while `getLevelData` answers at once and
 * starts a read if it holds nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeroData, type HeroSources } from '@/api/gok/heros';

/**
 * A small tree of the accepted shape: a tier, its sublevel and a step. The step's `star` is 0, so
 * the check has to accept zero while still refusing a step that lacks the field.
 */
const levels = {
  data: [{ id: 1, sort: 1, name: '青铜', subLevels: [{ id: 11, sort: 1, name: '青铜I', subLevels: [{ id: 110, sort: 0, name: '0星', star: 0 }] }] }],
};
const index = [{ letter: 'A', data: ['阿轲'] }];

/** A service whose three files answer from the given functions, counting the reads. */
function service(over: Partial<HeroSources> = {}) {
  const sources = {
    getData: vi.fn(over.getData ?? (async () => [])),
    getIndexedData: vi.fn(over.getIndexedData ?? (async () => index)),
    getLevelData: vi.fn(over.getLevelData ?? (async () => levels)),
  };
  return { heroes: new HeroData(sources), sources };
}

describe('hero data service', () => {
  it('gives nothing before the rank table has arrived and starts exactly one read', async () => {
    const { heroes, sources } = service();
    // The getter cannot wait for the source, so its first answer is undefined; the table turns up
    // later in `levelData`.
    expect(heroes.getLevelData()).toBeUndefined();
    expect(sources.getLevelData).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(heroes.levelData).toEqual(levels));
    expect(heroes.getLevelData()).toEqual(levels);
    expect(sources.getLevelData).toHaveBeenCalledTimes(1);
  });

  it('reads the rank table on every refresh, the hero index only until it is held', async () => {
    const { heroes, sources } = service();
    await heroes.refreshLevelData();
    await heroes.refreshLevelData();
    await heroes.refreshIndexedData();
    await heroes.refreshIndexedData();
    expect(sources.getLevelData).toHaveBeenCalledTimes(2);
    // The second refresh finds the index already held and skips the source, unlike the rank table,
    // which is read again each time.
    expect(sources.getIndexedData).toHaveBeenCalledTimes(1);
    expect(heroes.getIndexedData()).toEqual(index);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('offline'))],
    ['a reply without tiers', async () => ({ code: 404, msg: 'Not Found' })],
    ['a step without its star count', async () => ({ data: [{ ...levels.data[0], subLevels: [{ id: 11, sort: 1, name: 'x', subLevels: [{ id: 1, sort: 1, name: '1星' }] }] }] })],
  ])('%s stores nothing, so the next caller reads again', async (_name, reply) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first read gets the bad reply and the second the good table. The refresh below uses up
    // the first, and the getter after it triggers the second.
    const getLevelData = vi.fn(reply).mockImplementationOnce(reply).mockImplementationOnce(async () => levels);
    const { heroes } = service({ getLevelData });
    await expect(heroes.refreshLevelData()).rejects.toThrow();
    expect(heroes.levelData).toBeUndefined();
    // Still undefined, because the read this call starts has not finished; the wait below sees its
    // result.
    expect(heroes.getLevelData()).toBeUndefined();
    await vi.waitFor(() => expect(heroes.levelData).toEqual(levels));
    errors.mockRestore();
  });

  it('refuses a hero index whose groups are not letters with names', async () => {
    // A string has a length and can be iterated like a list, so a loose check would let this group
    // through.
    const { heroes } = service({ getIndexedData: async () => [{ letter: 'A', data: '阿轲' }] });
    await expect(heroes.refreshIndexedData()).rejects.toThrow();
    expect(heroes.indexedData).toBeUndefined();
  });

  it('builds the hero index from the publisher list once: reversed order, letters with heroes only', async () => {
    // Reversed, the list runs Akee, 1st, dianwei, anqila, daji. That puts 阿轲 before 安琪拉 under A
    // and 典韦 before 妲己 under D. `1st` starts with no letter and is dropped, and `Akee` shows that
    // upper and lower case share a group.
    const list = [
      { id_name: 'daji', cname: '妲己' },
      { id_name: 'anqila', cname: '安琪拉' },
      { id_name: 'dianwei', cname: '典韦' },
      { id_name: '1st', cname: '无字母' },
      { id_name: 'Akee', cname: '阿轲' },
    ];
    const { heroes, sources } = service({ getData: async () => list });
    await heroes.getHerosData();
    await heroes.getHerosData();
    expect(sources.getData).toHaveBeenCalledTimes(1);
    const built = heroes.generalHeroIndexedList();
    expect(built).toEqual([
      { letter: 'A', data: ['阿轲', '安琪拉'] },
      { letter: 'D', data: ['典韦', '妲己'] },
    ]);
    // With the source list emptied, a rebuild would give a different result; `toBe` shows that the
    // very same index object is handed back.
    heroes.herosData = [];
    expect(heroes.generalHeroIndexedList()).toBe(built);
  });

  it('hands out fresh copies of the built-in lists', () => {
    const { heroes } = service();
    const modes = heroes.getTrainingTypes();
    expect(modes.map((m) => `${m.text}/${m.value}`)).toEqual(['排位赛/1', '巅峰赛/2', '战力/3', '拿标/4', '小魔方/5']);
    // If the service returned its own array, this change would show up in the next call.
    modes[0].text = 'changed';
    heroes.getAreas()[0].value = 'changed';
    expect(heroes.getTrainingTypes()[0].text).toBe('排位赛');
    expect(heroes.getAreas().map((a) => a.value)).toEqual(['苹果-QQ区', '苹果-微信区', '安卓-QQ区', '安卓-微信区']);
    expect(heroes.getBiaoTypes().map((a) => a.text)).toEqual(['小国标', '大国标', '省标', '市标']);
    expect(heroes.getInnitPeaks().map((a) => a.value)).toEqual(['已开启', '未开启']);
  });
});
