import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, deferred, reply } from '../api/fake-service';
import type { PlatformRequest, PlatformResponse } from '@/platform/request';

type Answer = [Error | null, PlatformResponse | undefined];

const transport = vi.hoisted(() => ({ platformRequest: vi.fn() }));
const login = vi.hoisted(() => ({ hostLogin: vi.fn() }));
vi.mock('@/platform/request', () => transport);
vi.mock('@/platform/login', () => login);
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, baseUrl: BASE } };
});

const { getToken, setToken, isGetToken, getUserToken, TOKEN_KEY, IS_GET_TOKEN_KEY } = await import('@/util/token');

const flag = () => localStorage.getItem(IS_GET_TOKEN_KEY);

/** The login POST waits until the test answers it. */
function heldLogin() {
  const gate = deferred<Answer>();
  transport.platformRequest.mockImplementation(() => gate.promise);
  return gate;
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  transport.platformRequest.mockReset().mockResolvedValue(reply({ code: 200, msg: '', data: 'tok-1' }));
  login.hostLogin.mockReset().mockResolvedValue([null, { code: 'host-code' }]);
});

describe('stored token', () => {
  it.each([
    ['absent', null, ''],
    ['null', 'null', ''],
    ['empty', '""', ''],
    ['a token', '"tok-9"', 'tok-9'],
    ['not JSON', 'tok-raw{', ''],
    ['not text', '{"a":1}', ''],
  ])('%s reads as %j', (_name, stored, token) => {
    if (stored !== null) localStorage.setItem(TOKEN_KEY, stored);
    expect(getToken()).toBe(token);
  });

  it('setToken stores the value as it is', () => {
    setToken('tok-2');
    expect(getToken()).toBe('tok-2');
    setToken('');
    expect(getToken()).toBe('');
  });

  it('isGetToken is false when never set', () => {
    expect(isGetToken()).toBe(false);
  });
});

describe('getUserToken', () => {
  it('redeems the code with exactly the app header and a form body, no Authorization', async () => {
    setToken('tok-old');
    await expect(getUserToken('c-1')).resolves.toBe(true);
    const [req] = transport.platformRequest.mock.calls[0] as [PlatformRequest];
    expect(req).toMatchObject({ url: BASE + '/user/loginByCode', method: 'POST', data: { code: 'c-1' } });
    expect(req.header).toEqual({ w_app_id: '12', 'content-type': 'application/x-www-form-urlencoded' });
    expect(getToken()).toBe('tok-1');
    expect(login.hostLogin).not.toHaveBeenCalled();
  });

  it('asks the host for a code when none is given', async () => {
    await getUserToken();
    expect(login.hostLogin).toHaveBeenCalledTimes(1);
    expect(transport.platformRequest.mock.calls[0][0].data).toEqual({ code: 'host-code' });
  });

  it('posts all the same when the host gives no code, and is refused', async () => {
    login.hostLogin.mockResolvedValue([new Error('login:fail'), undefined]);
    transport.platformRequest.mockResolvedValue(reply({ code: 400, msg: '缺少登录码', data: '' }));
    await expect(getUserToken()).resolves.toBe(false);
    expect(transport.platformRequest.mock.calls[0][0].data).toEqual({ code: '' });
  });

  it('a second call during a login joins it: one POST, the first code, the same result', async () => {
    const gate = heldLogin();
    const first = getUserToken('code-a');
    const second = getUserToken('code-b');
    await vi.waitFor(() => expect(transport.platformRequest).toHaveBeenCalledTimes(1));
    expect(flag()).toBe('true');
    gate.resolve(reply({ code: 200, msg: '', data: 'tok-a' }));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(transport.platformRequest).toHaveBeenCalledTimes(1);
    expect(transport.platformRequest.mock.calls[0][0].data).toEqual({ code: 'code-a' });
    expect(flag()).toBe('false');
  });

  it('a login after the first one has finished is a new login', async () => {
    await getUserToken('code-a');
    await getUserToken('code-b');
    expect(transport.platformRequest.mock.calls.map(([r]) => r.data)).toEqual([{ code: 'code-a' }, { code: 'code-b' }]);
  });

  it('a refused login yields false and stores the reply\'s data, so no token is left', async () => {
    setToken('tok-old');
    transport.platformRequest.mockResolvedValue(reply({ code: 500, msg: '登录码无效', data: '' }));
    await expect(getUserToken('bad')).resolves.toBe(false);
    expect(getToken()).toBe('');
    expect(flag()).toBe('false');
  });

  it('a non-envelope reply yields false without throwing', async () => {
    transport.platformRequest.mockResolvedValue(reply('<html>bad gateway</html>', 502));
    await expect(getUserToken('c')).resolves.toBe(false);
    expect(getToken()).toBe('');
  });

  it('a login without an answer fails every waiting caller, keeps the token and clears the flag', async () => {
    setToken('tok-old');
    const gate = heldLogin();
    const offline = new Error('request:fail offline');
    const both = Promise.allSettled([getUserToken('a'), getUserToken('b')]);
    await vi.waitFor(() => expect(flag()).toBe('true'));
    gate.resolve([offline, undefined]);
    expect(await both).toEqual([
      { status: 'rejected', reason: offline },
      { status: 'rejected', reason: offline },
    ]);
    expect(getToken()).toBe('tok-old');
    expect(flag()).toBe('false');
    // the failed login is forgotten: the next call logs in again
    transport.platformRequest.mockResolvedValue(reply({ code: 200, msg: '', data: 'tok-2' }));
    await expect(getUserToken('c')).resolves.toBe(true);
  });
});

describe('logins of the site in several tabs', () => {
  /** The browser's locks as this test sees them: one queue per name, shared by every tab. */
  function useLocks(locks: Pick<LockManager, 'request'> | undefined): void {
    Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
  }
  afterEach(() => {
    delete (navigator as { locks?: unknown }).locks;
  });

  it('waits while another tab logs in, then logs in itself', async () => {
    const queues = new Map<string, Promise<unknown>>();
    useLocks({
      request: ((name: string, granted: () => Promise<unknown>) => {
        const run = (queues.get(name) ?? Promise.resolve()).then(granted);
        queues.set(name, run.catch(() => undefined));
        return run;
      }) as LockManager['request'],
    });
    const otherTab = deferred<void>();
    void navigator.locks.request('login', () => otherTab.promise);
    const ours = getUserToken();
    await new Promise((r) => setTimeout(r, 20));
    expect(login.hostLogin).not.toHaveBeenCalled();
    expect(transport.platformRequest).not.toHaveBeenCalled();
    otherTab.resolve();
    await expect(ours).resolves.toBe(true);
    expect(transport.platformRequest).toHaveBeenCalledTimes(1);
  });

  it('logs in alone where the browser has no locks', async () => {
    useLocks(undefined);
    await expect(getUserToken('c')).resolves.toBe(true);
    expect(getToken()).toBe('tok-1');
  });
});
