import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, reply } from '../api/fake-service';
import type { PlatformRequest } from '@/platform/request';

const transport = vi.hoisted(() => ({ platformRequest: vi.fn() }));
vi.mock('@/platform/request', () => transport);
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, baseUrl: BASE } };
});

const { hostLogin, DEVICE_KEY } = await import('@/platform/login');

const storedKey = () => JSON.parse(localStorage.getItem(DEVICE_KEY) ?? 'null') as unknown;
const sentKeys = () => transport.platformRequest.mock.calls.map(([req]) => (req as PlatformRequest).data);

beforeEach(() => {
  localStorage.clear();
  transport.platformRequest.mockReset().mockResolvedValue(reply({ code: 200, msg: '', data: 'one-time-code' }));
});

describe('hostLogin', () => {
  it('creates the device key once, sends it as JSON without Authorization and answers the code', async () => {
    await expect(hostLogin()).resolves.toEqual([null, { code: 'one-time-code' }]);
    const key = storedKey();
    expect(key).toMatch(/^[A-Za-z0-9_-]{43}$/);
    await hostLogin();
    expect(storedKey()).toBe(key);
    expect(sentKeys()).toEqual([{ deviceKey: key }, { deviceKey: key }]);
    const [req] = transport.platformRequest.mock.calls[0] as [PlatformRequest];
    expect(req).toMatchObject({ url: BASE + '/platform/app/loginCode', method: 'POST' });
    expect(req.header).toEqual({ w_app_id: '12', 'content-type': 'application/json' });
  });

  it('two devices get different keys', async () => {
    await hostLogin();
    const first = storedKey();
    localStorage.clear();
    await hostLogin();
    expect(storedKey()).not.toBe(first);
  });

  it.each([
    ['too short', 'abc'],
    ['not text', 12345],
    ['with other characters', 'x'.repeat(40) + ' ;'],
  ])('replaces a stored key that is %s', async (_name, bad) => {
    localStorage.setItem(DEVICE_KEY, JSON.stringify(bad));
    await hostLogin();
    expect(storedKey()).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it.each([
    ['a refusal', reply({ code: 400, msg: '设备密钥无效', data: null })],
    ['an empty code', reply({ code: 200, msg: '', data: '' })],
    ['a body that is not an envelope', reply('<html></html>', 502)],
    ['no answer', [new Error('request:fail offline'), undefined]],
  ])('answers [Error, undefined] on %s', async (_name, answer) => {
    transport.platformRequest.mockResolvedValue(answer);
    const [err, result] = await hostLogin();
    expect(err).toBeInstanceOf(Error);
    expect(result).toBeUndefined();
  });
});
