/*
 * Checks how a game id becomes a customer service account and a chat link, and how the account
 * table behind them is loaded. The table lives in `customerService.csData`, one object shared by
 * the helper and every case, so it is reset before each. HTTP and the browser opener are mocks,
 * while the service and the helper run for real.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.hoisted` runs ahead of the hoisted `vi.mock` calls, so the factories below can return these
 * objects whenever a module first asks for them.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), request: vi.fn() }));
const browser = vi.hoisted(() => ({ openExternal: vi.fn() }));
vi.mock('@/api/request', () => ({ http }));
vi.mock('@/platform/browser', () => browser);
vi.mock('@/config/env', () => ({ gConfig: { csLinkBase: 'https://kf.test', corpId: 'corp-1' } }));

const { customerService } = await import('@/api/cs/CustomerService');
const { getCS, getGokProxy, csChatLink, getWXCS, init } = await import('@/util/csHelper');

/** One account per key; gok and gokproxy differ by device. */
const TABLE = {
  gok: { android: 'a-gok', ios: 'i-gok' },
  gokproxy: { android: 'a-proxy', ios: 'i-proxy' },
  valorant: { android: 'valorant', ios: 'valorant' },
  yongjie: { android: 'yongjie', ios: 'yongjie' },
  pubg: { android: 'pubg', ios: 'pubg' },
  sanjiaozhou: { android: 'sanjiaozhou', ios: 'sanjiaozhou' },
  pc: { android: 'pc', ios: 'pc' },
  mobile: { android: 'mobile', ios: 'mobile' },
};

beforeEach(() => {
  // This forgets recorded calls, which keeps the request counts per case. It does not undo
  // implementations, so a case that depends on a reply sets its own.
  vi.clearAllMocks();
  customerService.csData = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('which account serves a game', () => {
  beforeEach(() => {
    // One case deletes a key from the table; the deep copy keeps `TABLE` whole for the others.
    customerService.csData = structuredClone(TABLE);
  });

  it.each([
    ['英雄联盟 is a PC game', 1, 'pc'],
    ['LOL手游 is a mobile game', 2, 'mobile'],
    ['蛋仔派对 is mobile', 5, 'mobile'],
    ['no game', undefined, 'mobile'],
    ['empty id from a query', '', 'mobile'],
    ['三角洲行动 has its own staff', 13, 'sanjiaozhou'],
    ['id as text', '13', 'sanjiaozhou'],
    ['王者荣耀', 4, 'a-gok'],
    ['无畏契约', 11, 'valorant'],
    ['永劫无间', 9, 'yongjie'],
    ['绝地求生', 8, 'pubg'],
    ['APEX is PC', 15, 'pc'],
    ['not in the catalogue', 99, 'mobile'],
  ])('%s', (_name, gameId, account) => {
    // Without the second argument the Android column is read: game 4 gives `a-gok` here and
    // `i-gok` when `true` is passed.
    expect(getCS(gameId)).toBe(account);
  });

  it('iOS takes the iOS account', () => {
    expect(getCS(4, true)).toBe('i-gok');
    expect(getGokProxy(true)).toBe('i-proxy');
    expect(getGokProxy()).toBe('a-proxy');
  });

  it('a table without the key gives no account', () => {
    delete customerService.csData?.pc;
    // Empty text is also what a read gives before the table has loaded, so a caller cannot tell
    // the two apart.
    expect(getCS(1)).toBe('');
  });

  it('the chat link and the chat open on the messaging platform', () => {
    expect(csChatLink('kfabc')).toBe('https://kf.test/kfid/kfabc');
    getWXCS('kfabc');
    expect(browser.openExternal).toHaveBeenCalledWith('https://kf.test/kfid/kfabc');
  });
});

describe('loading the table', () => {
  it('two reads before the first load has finished each start a load, and give no account', async () => {
    let answer: (v: unknown) => void = () => {};
    // Each request overwrites `answer`, so only the second one is ever resolved. The first stays
    // pending, and one reply is enough to fill the table.
    http.get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    expect(getCS(4)).toBe('');
    expect(getCS(4)).toBe('');
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(http.get).toHaveBeenCalledWith('');
    answer(TABLE);
    // Waiting here keeps the late write to `csData` inside this case, not in the next one after
    // its reset.
    await vi.waitFor(() => expect(customerService.csData).toBeDefined());
  });

  it('once loaded, reads make no request', async () => {
    http.get.mockResolvedValue(TABLE);
    await init();
    expect(getCS(1)).toBe('pc');
    // The one request is the one `init` made; `getCS` was served from the held table.
    expect(http.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty reply', {}],
    ['an empty text', ''],
    ['an error envelope', { code: 500, msg: 'server error', data: null }],
    ['a list', [1, 2]],
  ])('%s keeps the table as it was', async (_name, reply) => {
    // The table is filled first so that a reply wrongly stored, such as `{}`, would show as a
    // difference.
    customerService.csData = structuredClone(TABLE);
    http.get.mockResolvedValue(reply);
    await customerService.refreshCsData();
    expect(customerService.csData).toEqual(TABLE);
  });

  it('a transport failure is contained and the next read retries', async () => {
    http.get.mockRejectedValueOnce(new Error('offline'));
    // `init` resolves even though the request was rejected, so its callers need no catch of their
    // own.
    await expect(init()).resolves.toBeUndefined();
    expect(customerService.csData).toBeUndefined();
    http.get.mockResolvedValue(TABLE);
    getCS(1);
    // One request came from `init` and one from `getCS`, which starts its load before it returns;
    // hence no wait before counting.
    expect(http.get).toHaveBeenCalledTimes(2);
  });
});
