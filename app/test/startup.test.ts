import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

/** Observable effects of the start-up steps. The steps are independent, so only which ran counts, not their order. */
const steps = vi.hoisted(() => [] as string[]);

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), request: vi.fn() }));
const token = vi.hoisted(() => ({ getToken: vi.fn(), getUserToken: vi.fn(), setToken: vi.fn(), isGetToken: vi.fn() }));
const system = vi.hoisted(() => ({
  getUpdateManager: vi.fn(),
  getPlatformName: vi.fn(),
  getScreenBrightness: vi.fn(),
  setScreenBrightness: vi.fn(),
  setKeepScreenOn: vi.fn(),
  getStatusBarHeight: vi.fn(() => 0),
}));
const hostState = vi.hoisted(() => ({ hasFollowed: false }));
const feedback = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), hideToast: vi.fn() }));

vi.mock('@/api/request', () => ({ http }));
const pay = vi.hoisted(() => ({ settlePendingPayments: vi.fn(async () => false) }));
vi.mock('@/api/pay', () => pay);
vi.mock('@/util/token', () => token);
vi.mock('@/platform/system', () => system);
vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/platform/navigation', () => ({ redirectTo: vi.fn(), navigateTo: vi.fn(), navigateBack: vi.fn() }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn() }));
vi.mock('@/platform/host', () => ({ getHostUserProfile: () => new Promise(() => {}) }));
vi.mock('@/api/mp/mp', () => ({ hostState, getPlatformNameCn: () => undefined }));
vi.mock('@/config/env', () => ({ gConfig: { cdniHost: 'https://img.test', csLinkBase: 'https://kf.test' } }));
vi.mock('@/platform/storage', async (importActual) => {
  const actual = await importActual<typeof import('@/platform/storage')>();
  return {
    ...actual,
    getStorageSync: (k: string) => {
      steps.push('storage:' + k);
      return actual.getStorageSync(k);
    },
  };
});

const startup = await import('@/startup');
const { setStorageSync } = await import('@/platform/storage');
const { USER_INFO_KEY } = await import('@/store/userInfo');
const { customerService } = await import('@/api/cs/CustomerService');
const { STARTUP_DELAY_MS, ATTRIBUTION_DELAY_MS } = startup;

function launch(query: Record<string, string> = {}): void {
  startup.onLaunch({ path: 'pages/home/home', query });
}

/** The steps seen (or given), as a sorted list: which ran and how often, whatever the order. */
const ran = (list: readonly string[] = steps) => [...list].sort();

const analysisCalls = () => http.post.mock.calls.filter(([path]) => path === '/user/analysis');

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  steps.length = 0;
  customerService.csData = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  http.get.mockImplementation((path: string) => {
    steps.push('GET ' + path);
    return Promise.resolve({ code: 200, msg: 'ok', data: { id: 1 } });
  });
  http.post.mockResolvedValue({ code: 200, msg: 'ok', data: null });
  token.getToken.mockImplementation(() => {
    steps.push('getToken');
    return 'stored-token';
  });
  token.getUserToken.mockResolvedValue(true);
  system.getUpdateManager.mockImplementation(() => {
    steps.push('updateManager');
    return null;
  });
  system.getPlatformName.mockImplementation(() => {
    steps.push('initEnv');
    return undefined;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start-up sequence', () => {
  it('waits 1500 ms, then runs each of its steps once', async () => {
    launch();
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS - 1);
    // only whether a token is stored is read at launch
    expect(steps).toEqual(['getToken']);
    expect(http.get).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ran()).toEqual(ran(['getToken', 'storage:userInfo', 'updateManager', 'GET ', 'GET /user/getUserInfo', 'initEnv', 'storage:PAY-PENDING']));
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS * 10);
    expect(steps).toHaveLength(7);
  });

  it.each([
    // [case, token at launch, token when the sequence runs, logins by the sequence]
    ['a token stored at launch renews the login exactly once, without a code', 'stored-token', 'stored-token', 1],
    ['a token stored at launch is renewed even when it is gone by then', 'stored-token', '', 1],
    ['no token at launch: no login', '', '', 0],
    // the first request's 401 has logged in within the delay: that login is not made again
    ['no token at launch, one stored by a 401 login since: no second login', '', 'fresh-token', 0],
  ] as const)('%s', async (_name, atLaunch, later, logins) => {
    token.getToken.mockReturnValue(atLaunch);
    launch();
    token.getToken.mockReturnValue(later);
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS);
    expect(token.getUserToken).toHaveBeenCalledTimes(logins);
    if (logins) expect(token.getUserToken).toHaveBeenCalledWith();
  });

  it('a failing step stops none of the others', async () => {
    system.getUpdateManager.mockImplementation(() => {
      throw new Error('no manager');
    });
    token.getUserToken.mockRejectedValue(new Error('offline'));
    http.get.mockImplementation((path: string) => {
      steps.push('GET ' + path);
      return Promise.reject(new Error('offline'));
    });
    launch({ fcid: 'c1' });
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS + ATTRIBUTION_DELAY_MS);
    expect(ran()).toEqual(ran(['storage:userInfo', 'getToken', 'GET ', 'GET /user/getUserInfo', 'initEnv', 'storage:PAY-PENDING']));
    expect(analysisCalls()).toHaveLength(1);
  });

  it.each([
    // [case, a payment left unchecked, the service confirms it, user reads]
    ['nothing left: the pay code is not asked', false, false, 1],
    ['a payment left and paid: credited, and the balance read again', true, true, 2],
    ['a payment left and not paid: nothing more to read', true, false, 1],
  ] as const)('%s', async (_name, left, confirmed, userReads) => {
    if (left) setStorageSync('PAY-PENDING', [{ flow: 'tt', outOrderNo: 'YQ1', at: Date.now() }]);
    pay.settlePendingPayments.mockResolvedValue(confirmed);
    launch();
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS);
    expect(pay.settlePendingPayments).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(http.get.mock.calls.filter(([path]) => path === '/user/getUserInfo')).toHaveLength(userReads);
    setStorageSync('PAY-PENDING', []);
  });

  it('the update-ready handler tells the user and applies the update at once', async () => {
    let ready: () => void = () => {};
    const manager = { onUpdateReady: vi.fn((h: () => void) => (ready = h)), applyUpdate: vi.fn() };
    system.getUpdateManager.mockReturnValue(manager);
    feedback.showModal.mockReturnValue(new Promise(() => {}));
    launch();
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS);
    expect(manager.applyUpdate).not.toHaveBeenCalled();
    ready();
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新提示', content: '新版本已经准备好，即将重启小程序' }));
    expect(manager.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('the launch line never shows a token from the query', () => {
    launch({ token: 'secret-token', fcid: 'c1' });
    const line = JSON.stringify((console.log as unknown as { mock: { calls: unknown[][] } }).mock.calls);
    expect(line).toContain('App Launch');
    expect(line).not.toContain('secret-token');
    expect(line).toContain('c1');
  });
});

describe('attribution report', () => {
  it.each([
    ['creator and agent: only the creator', { fcid: 'c1', fcsid: 's1', type: '2' }, { creatorId: 'c1', type: '2' }],
    ['empty creator, set agent: the agent', { fcid: '', fcsid: 's1', type: '3' }, { csId: 's1', type: '3' }],
    ['creator only', { fcid: 'c9' }, { creatorId: 'c9' }],
  ])('%s', async (_name, query, report) => {
    launch(query);
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS + ATTRIBUTION_DELAY_MS - 1);
    expect(analysisCalls()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(analysisCalls()).toEqual([['/user/analysis', report, { 'content-type': 'application/json' }]]);
  });

  it.each([
    ['no query', {}],
    ['neither key', { type: '1', other: 'x' }],
    ['both empty', { fcid: '', fcsid: '' }],
  ])('%s: no report', async (_name, query) => {
    launch(query);
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS + ATTRIBUTION_DELAY_MS * 3);
    expect(analysisCalls()).toHaveLength(0);
  });

  it('a failed report is ignored', async () => {
    http.post.mockRejectedValue(new Error('offline'));
    launch({ fcsid: 's1' });
    await vi.advanceTimersByTimeAsync(STARTUP_DELAY_MS + ATTRIBUTION_DELAY_MS);
    expect(analysisCalls()).toHaveLength(1);
  });
});

describe('shared services', () => {
  it('the store and the six services are on every screen', () => {
    const app = createApp({});
    startup.installGlobals(app);
    const props = app.config.globalProperties;
    expect(Object.keys(props)).toEqual(expect.arrayContaining(['gStore', 'gHelper', 'gameHelper', 'csHelper', 'payType', 'gConfig', '$filters', '$store']));
    expect(props.$filters.getFormatDuration(3660)).toBe('1时1分');
    expect(props.gStore.getters['game/gameList']).toHaveLength(15);
  });

  it('the stored player is in the store before the first screen, not only after the start-up delay', () => {
    setStorageSync(USER_INFO_KEY, { userId: 7, nickname: '阿七', avatar: 'https://img.test/a.png', diamond: 500 });
    const app = createApp({});
    startup.installGlobals(app);
    const store = app.config.globalProperties.gStore;
    expect([store.getters['user/isLogin'], store.getters['user/diamond'], store.getters['user/nickname']]).toEqual([true, 500, '阿七']);
  });

  it('globalData.hasFollowed shows the host glue flag', () => {
    expect(startup.globalData.hasFollowed).toBe(false);
    hostState.hasFollowed = true;
    expect(startup.globalData.hasFollowed).toBe(true);
    hostState.hasFollowed = false;
  });

  it('the screen gets at least half brightness and stays on', async () => {
    system.getScreenBrightness.mockResolvedValue(0.2);
    await startup.resetScreenBrightness();
    expect(system.setScreenBrightness).toHaveBeenCalledWith(0.5);
    expect(system.setKeepScreenOn).toHaveBeenCalledWith(true);
    system.getScreenBrightness.mockResolvedValue(0.8);
    vi.clearAllMocks();
    await startup.resetScreenBrightness();
    expect(system.setScreenBrightness).not.toHaveBeenCalled();
  });
});
