import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const host = vi.hoisted(() => ({ followAccount: vi.fn() }));
vi.mock('@/api/request', () => ({ http }));
vi.mock('@/platform/host', () => host);
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, cdngHost: 'https://game.test' } };
});

const mp = await import('@/api/mp/mp');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  http.get.mockReset().mockResolvedValue({ code: 0, ads: { banner: 1 } });
  host.followAccount.mockReset();
  mp.hostState.hasFollowed = false;
});
afterEach(() => vi.useRealTimers());

describe('remote settings', () => {
  it('asks the game-data host with a new "?t=" on every fetch', async () => {
    vi.useFakeTimers();
    await mp.getSetting();
    vi.advanceTimersByTime(1);
    await mp.getSetting();
    const [[first], [second]] = http.get.mock.calls as [[string], [string]];
    for (const url of [first, second]) expect(url).toMatch(/^https:\/\/game\.test\/lol\/settings\.json\?t=\d+$/);
    expect(first).not.toBe(second);
  });

  it.each([
    ['code 0', { code: 0, ads: { banner: 1 } }, { banner: 1 }],
    ['another code', { code: 200, ads: { banner: 1 } }, undefined],
    ['a body that is not an envelope', '<html></html>', undefined],
  ])('setting() reads ads only on %s', async (_name, body, ads) => {
    http.get.mockResolvedValue(body);
    await expect(mp.setting()).resolves.toEqual(ads);
  });

  it('setting() survives a failed fetch', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.get.mockRejectedValue(new Error('request:fail offline'));
    await expect(mp.setting()).resolves.toBeUndefined();
  });
});

describe('follow', () => {
  it('"followAwemeUser:ok" counts as followed: the callback when given, else the host flag', async () => {
    host.followAccount.mockResolvedValue({ errMsg: 'followAwemeUser:ok' });
    const onFollowed = vi.fn();
    await mp.followAwemeUser('123', onFollowed);
    expect(onFollowed).toHaveBeenCalledWith(true);
    expect(mp.hostState.hasFollowed).toBe(false);
    await mp.followAwemeUser('123');
    expect(mp.hostState.hasFollowed).toBe(true);
    expect(host.followAccount).toHaveBeenCalledWith({ awemeId: '123' });
  });

  it.each(['followAwemeUser:cancel', 'ok', ''])('errMsg %j counts as not followed', async (errMsg) => {
    host.followAccount.mockResolvedValue({ errMsg });
    const onFollowed = vi.fn();
    const onNotFollowed = vi.fn();
    await mp.followAwemeUser('123', onFollowed, onNotFollowed);
    expect(onFollowed).not.toHaveBeenCalled();
    expect(onNotFollowed).toHaveBeenCalledTimes(1);
    expect(mp.hostState.hasFollowed).toBe(false);
  });

  it('a host that cannot follow (the phone app) calls neither callback', async () => {
    host.followAccount.mockRejectedValue(new Error('followAwemeUser:fail'));
    const onFollowed = vi.fn();
    const onNotFollowed = vi.fn();
    await expect(mp.followAwemeUser('', onFollowed, onNotFollowed)).resolves.toBeUndefined();
    expect(onFollowed).not.toHaveBeenCalled();
    expect(onNotFollowed).not.toHaveBeenCalled();
  });
});

describe('phone-app profile', () => {
  it.each([
    ['ttPay', () => import('@/api/mp/douyin').then((m) => (ok: () => void, fail: (e: unknown) => void) => m.ttPay(1, 'o', 't', ok, fail))],
    ['ksPay', () => import('@/api/mp/kuaishou').then((m) => (ok: () => void, fail: (e: unknown) => void) => m.ksPay('s', 'o', 't', ok, fail))],
  ])('%s reports a failure, never a payment', async (_name, load) => {
    const pay = await load();
    const onSuccess = vi.fn();
    const onFail = vi.fn();
    pay(onSuccess, onFail);
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
