/*
 * Exercises the root store, mostly its user module, against a fake request layer and the real
 * storage module over localStorage. A service reply is converted to the store's record, committed,
 * saved under 'userInfo' and then checked for a barred account; getters read the committed record.
 * The tests hold that order, the rule that a failed fetch changes nothing, and the rule that the
 * latest of overlapping fetches wins. Each test starts with a new store and empty storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), request: vi.fn() }));
/**
 * Shared with the navigation mock so that tests can watch redirects and act at the moment one
 * happens.
 */
const nav = vi.hoisted(() => ({ redirectTo: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn() }));
vi.mock('@/api/request', () => ({ http }));
vi.mock('@/platform/navigation', () => nav);
vi.mock('@/config/env', () => ({ gConfig: { cdniHost: 'https://img.test' } }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), showModal: vi.fn() }));
// This promise never settles, so a host profile request cannot deliver a result in the middle of a
// test.
vi.mock('@/platform/host', () => ({ getHostUserProfile: () => new Promise(() => {}) }));
vi.mock('@/platform/system', () => ({ getPlatformName: () => undefined }));

import type { ServiceUser } from '@/api/user';

const { createGStore, convertUserInfo } = await import('@/store');
const { getStorageSync } = await import('@/platform/storage');

/** A service record with every field, as "/user/getUserInfo" answers it. */
const SERVICE_USER = {
  id: 42,
  bundleId: 7,
  bundleStatus: 0,
  nickname: '小明',
  avatar: '/u/42.png',
  gender: 1,
  phone: '13800000000',
  email: 'a@b.test',
  money: 100,
  score: 12345,
  diamond: 88,
  isBlogger: false,
  birthYear: 2000,
  birthMonth: 5,
  birthDate: 6,
  starSign: 2,
  country: '中国',
  province: '广东',
  city: '深圳',
  provideUser: 1,
  provideClub: 0,
  provideMcn: 0,
  provideSkill: 1,
  cover: '/c.png',
  openAccount: 'acc',
  type: 1,
  status: 0,
};

/**
 * The reply envelope of a successful call; the refusal cases use code 500 with null data instead.
 */
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

let store: ReturnType<typeof createGStore>;

beforeEach(() => {
  vi.clearAllMocks();
  // Storage outlives a store, so without this a record saved by one test would still be there for
  // the next.
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  store = createGStore();
});

describe('user getters', () => {
  // Only a positive id counts as signed in; a missing id, 0 and -1 do not.
  it.each([
    ['no user id', {}, false],
    ['user id 0', { userId: 0 }, false],
    ['negative id', { userId: -1 }, false],
    ['signed in', { userId: 5 }, true],
  ])('isLogin: %s', (_name, record, expected) => {
    store.commit('user/setUserInfo', record);
    expect(store.getters['user/isLogin']).toBe(expected);
  });

  // Both fields must be filled, and an empty string counts as missing.
  it.each([
    ['nickname, empty avatar', { nickname: '小明', avatar: '' }, false],
    ['avatar, no nickname', { avatar: '/a.png' }, false],
    ['both', { nickname: '小明', avatar: '/a.png' }, true],
  ])('isUserInfo: %s', (_name, record, expected) => {
    store.commit('user/setUserInfo', record);
    expect(store.getters['user/isUserInfo']).toBe(expected);
  });

  it.each([
    [{}, 0],
    [{ diamond: 0 }, 0],
    [{ diamond: 30 }, 30],
  ])('diamond of %j is %s', (record, expected) => {
    store.commit('user/setUserInfo', record);
    expect(store.getters['user/diamond']).toBe(expected);
  });

  // The new store has no record yet, which is the absent case. A relative path gets the image host
  // in front and a resize query behind.
  it('avatar goes through the image host, absent gives the default avatar', () => {
    expect(store.getters['user/avatar']).toBe('https://img.test/mp/default_avatar.png');
    store.commit('user/setUserInfo', { avatar: '/u/1.png' });
    expect(store.getters['user/avatar']).toMatch(/^https:\/\/img\.test\/u\/1\.png\?x-oss-process=image\/resize,w_200,h_2000/);
  });

  // Merging would carry the first player's nickname and 5 diamonds over to player 2.
  it('setUserInfo replaces the whole record: absent fields become absent', () => {
    store.commit('user/setUserInfo', { userId: 1, nickname: 'a', diamond: 5 });
    store.commit('user/setUserInfo', { userId: 2 });
    expect(store.getters['user/nickname']).toBeUndefined();
    expect(store.getters['user/diamond']).toBe(0);
    expect(store.getters['user/userId']).toBe(2);
  });
});

describe('convertUserInfo', () => {
  it('renames id to userId, copies the other 25 fields and drops status', () => {
    // The extra field shows that the conversion copies known fields only, so unknown service data
    // does not reach the store.
    const info = convertUserInfo({ ...SERVICE_USER, extra: 'x' } as typeof SERVICE_USER);
    const { id, status: _status, ...rest } = SERVICE_USER;
    expect(info).toEqual({ ...rest, userId: id });
    // toEqual ignores keys whose value is undefined, so the count is checked too: 27 service
    // fields less status leaves 26.
    expect(Object.keys(info)).toHaveLength(26);
  });

  it.each([[null], [undefined]])('%j gives an empty record', (value) => {
    expect(convertUserInfo(value)).toEqual({});
  });

  // Values that convert cleanly are kept, so 12345 becomes '12345' and '42' becomes 42. Others are
  // left out, not stored as NaN or null; an empty gender is dropped although Number('') would give
  // 0.
  it.each([
    ['a number for a text', { avatar: 12345 }, { avatar: '12345' }],
    ['a record for a text', { avatar: { url: '/a.png' }, nickname: ['小明'] }, {}],
    ['a number sent as text', { id: '42', diamond: '88' }, { userId: 42, diamond: 88 }],
    ['text that is no number', { diamond: 'x0', gender: '', birthYear: null }, {}],
    ['a flag sent as text', { isBlogger: 'yes' }, {}],
  ])('a field of the wrong kind (%s) is read as its own kind or left out', (_name, fields, expected) => {
    expect(convertUserInfo({ ...fields } as unknown as ServiceUser)).toEqual(expected);
  });

  it('a record with an avatar of the wrong kind still draws its avatar and balance', () => {
    // The avatar 7 becomes the text '7' and then a path on the image host, while 'many' is dropped
    // and the diamond getter falls back to 0.
    store.commit('user/setUserInfo', convertUserInfo({ avatar: 7, diamond: 'many' } as unknown as ServiceUser));
    expect(store.getters['user/avatar']).toMatch(/^https:\/\/img\.test\/7\?/);
    expect(store.getters['user/diamond']).toBe(0);
  });
});

describe('user/getUserInfo', () => {
  it('keeps and saves the fetched record', async () => {
    http.get.mockResolvedValue(ok(SERVICE_USER));
    await expect(store.dispatch('user/getUserInfo')).resolves.toBe(true);
    expect(http.get).toHaveBeenCalledWith('/user/getUserInfo');
    expect(store.getters['user/userId']).toBe(42);
    expect(getStorageSync<Record<string, unknown>>('userInfo')).toMatchObject({ userId: 42, diamond: 88 });
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  // Either condition alone bars the account: the patch changes one field and leaves the other at
  // its harmless 0.
  it.each([
    ['status 9', { status: 9 }],
    ['bound account left (bundleStatus 4)', { bundleStatus: 4 }],
  ])('%s: saved first, then the barred-account screen replaces the current one', async (_name, patch) => {
    http.get.mockResolvedValue(ok({ ...SERVICE_USER, ...patch }));
    let savedAtRedirect: unknown;
    // Storage is read from inside the redirect because a check after the dispatch could not tell
    // whether saving came first.
    nav.redirectTo.mockImplementation(() => {
      savedAtRedirect = getStorageSync('userInfo');
    });
    await store.dispatch('user/getUserInfo');
    expect(nav.redirectTo).toHaveBeenCalledWith('/pages/mine/stop');
    expect(savedAtRedirect).toMatchObject({ userId: 42 });
    // Being barred does not sign the player out; the record stays in the store.
    expect(store.getters['user/isLogin']).toBe(true);
  });

  // The value next to the barring 4 must not redirect, so the test on bundleStatus cannot be
  // loosened to a range that includes 3.
  it('bundleStatus 3: no redirect', async () => {
    http.get.mockResolvedValue(ok({ ...SERVICE_USER, bundleStatus: 3 }));
    await store.dispatch('user/getUserInfo');
    expect(nav.redirectTo).not.toHaveBeenCalled();
    expect(store.getters['user/bundleStatus']).toBe(3);
  });

  // The replies are set up by functions called inside the test, since beforeEach clears the mocks
  // before every row.
  it.each([
    ['refused', () => http.get.mockResolvedValue({ code: 500, msg: 'x', data: null })],
    ['answered without a record', () => http.get.mockResolvedValue(ok(null))],
    ['transport failure', () => http.get.mockRejectedValue(new Error('offline'))],
    ['login failed', () => http.get.mockRejectedValue(new Error('没有登录'))],
  ])('%s: the record stays as it was', async (_name, arrange) => {
    // Store and storage are both filled first, so overwriting either one would show.
    store.commit('user/setUserInfo', { userId: 42, diamond: 88 });
    localStorage.setItem('userInfo', JSON.stringify({ userId: 42, diamond: 88 }));
    arrange();
    // Failures, even a rejected request, resolve to false, so callers learn the outcome without
    // having to catch.
    await expect(store.dispatch('user/getUserInfo')).resolves.toBe(false);
    expect(store.getters['user/diamond']).toBe(88);
    expect(getStorageSync('userInfo')).toEqual({ userId: 42, diamond: 88 });
  });
});

describe('user/getUserInfo fetches that overlap', () => {
  /** A reply the test gives when it chooses. */
  function held() {
    // The promise executor runs synchronously, so answer already holds the real resolver when it
    // is returned.
    let answer: (reply: unknown) => void = () => {};
    const promise = new Promise((resolve) => (answer = resolve));
    return { promise, answer };
  }

  // If the late record were applied, the balance would drop from 60 to 5 and status 9 would
  // redirect; a late refusal must not turn the outcome into false.
  it.each([
    ['a record', ok({ ...SERVICE_USER, diamond: 5, status: 9 })],
    ['a refusal', { code: 500, msg: 'x', data: null }],
  ])('an earlier fetch answering last with %s leaves the later record, and its caller gets the later outcome', async (_name, late) => {
    const first = held();
    // Replies are used in call order: the first dispatch gets the held promise, the second the
    // record with 60 diamonds.
    http.get.mockReturnValueOnce(first.promise).mockResolvedValueOnce(ok({ ...SERVICE_USER, diamond: 60 }));
    const earlier = store.dispatch('user/getUserInfo');
    await expect(store.dispatch('user/getUserInfo')).resolves.toBe(true);
    first.answer(late);
    // The earlier caller gets true even in the refusal row, because its result is that of the
    // later fetch.
    await expect(earlier).resolves.toBe(true);
    expect(store.getters['user/diamond']).toBe(60);
    expect(getStorageSync('userInfo')).toMatchObject({ diamond: 60 });
    expect(nav.redirectTo).not.toHaveBeenCalled();
  });

  // The reverse order of answers: the first reply is there at once, but by then a newer fetch has
  // started, so its 5 diamonds are out of date.
  it('the caller of an earlier fetch that answered first still waits for the later record', async () => {
    const second = held();
    http.get.mockResolvedValueOnce(ok({ ...SERVICE_USER, diamond: 5 })).mockReturnValueOnce(second.promise);
    const earlier = store.dispatch('user/getUserInfo');
    const later = store.dispatch('user/getUserInfo');
    let settled = false;
    void earlier.then(() => (settled = true));
    // These microtask turns let work on the first reply go ahead while the second is still held.
    await Promise.resolve();
    await Promise.resolve();
    // The balance is still 0, the new store's value, so the outdated 5 was not shown even for a
    // moment.
    expect([settled, store.getters['user/diamond']]).toEqual([false, 0]);
    second.answer(ok({ ...SERVICE_USER, diamond: 60 }));
    await expect(Promise.all([earlier, later])).resolves.toEqual([true, true]);
    expect(store.getters['user/diamond']).toBe(60);
  });
});

describe('user/getUserInfoFromStorage', () => {
  it('restores the saved record', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ userId: 9, nickname: '阿九' }));
    await store.dispatch('user/getUserInfoFromStorage');
    expect(store.getters['user/isLogin']).toBe(true);
    expect(store.getters['user/nickname']).toBe('阿九');
  });

  // Malformed JSON, JSON of the wrong shape and a missing entry end alike, without the action
  // rejecting.
  it.each([
    ['malformed JSON', '{"userId": 9'],
    ['not a record', '[1,2]'],
    ['nothing', null],
  ])('%s gives an empty record', async (_name, stored) => {
    // A record is committed first to show that unusable storage empties the store and does not
    // leave the old player signed in.
    store.commit('user/setUserInfo', { userId: 3 });
    if (stored !== null) localStorage.setItem('userInfo', stored);
    await expect(store.dispatch('user/getUserInfoFromStorage')).resolves.toBeUndefined();
    expect(store.getters['user/userId']).toBeUndefined();
    expect(store.getters['user/isLogin']).toBe(false);
  });
});

describe('user/updateUserInfo', () => {
  it('sends the given nickname and avatar form-encoded and keeps the answer', async () => {
    http.post.mockResolvedValue(ok({ ...SERVICE_USER, nickname: '新名字' }));
    await expect(store.dispatch('user/updateUserInfo', { nickname: '新名字', avatar: '/a.png' })).resolves.toBe(true);
    // The missing third argument is what marks the call as form-encoded; passing a JSON header
    // there would fail this check.
    expect(http.post).toHaveBeenCalledWith('/user/updateUserInfo', { nickname: '新名字', avatar: '/a.png' });
    expect(store.getters['user/nickname']).toBe('新名字');
    expect(getStorageSync<Record<string, unknown>>('userInfo')).toMatchObject({ nickname: '新名字' });
  });

  // The new nickname is taken from the service's answer, not from the input, so after a refusal
  // the old one is still shown.
  it('a refused update keeps the record', async () => {
    store.commit('user/setUserInfo', { userId: 42, nickname: '旧' });
    http.post.mockResolvedValue({ code: 500, msg: 'x', data: null });
    await expect(store.dispatch('user/updateUserInfo', { nickname: '新', avatar: '/a.png' })).resolves.toBe(false);
    expect(store.getters['user/nickname']).toBe('旧');
  });
});

describe('other modules', () => {
  // A set list replaces the 15 built-in games as a whole; nothing is merged in.
  it('the game list falls back to the built-in catalogue, else the set list', () => {
    expect(store.getters['game/gameList']).toHaveLength(15);
    store.commit('game/setGameList', [{ id: 1, name: 'x' }]);
    expect(store.getters['game/gameList']).toEqual([{ id: 1, name: 'x' }]);
  });

  // The getter must also cope with system info that has not been set, where it answers false.
  it.each([
    [undefined, false],
    [{ platform: 'android' }, false],
    [{ platform: 'iOS' }, true],
  ])('isIOS with system info %j is %s', (info, expected) => {
    store.commit('basic/setSystemInfo', info);
    expect(store.getters['basic/isIOS']).toBe(expected);
  });
});
