import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ getUserInfo: vi.fn() }));
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
const navigateTo = vi.hoisted(() => vi.fn((_u: string) => true));
const reLaunch = vi.hoisted(() => vi.fn());
const setClipboardData = vi.hoisted(() => vi.fn());
vi.mock('@/api/user', async (actual) => ({ ...(await actual<typeof import('@/api/user')>()), ...api }));
vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/platform/clipboard', () => ({ setClipboardData }));
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateTo: (u: string) => navigateTo(u),
  redirectTo: vi.fn(),
  reLaunch: (u: string) => reLaunch(u),
}));
vi.mock('@/components/my/my-tabbar.vue', () => ({ default: { render: () => null } }));

const { mountAccountScreen } = await import('../support/mount-account-screen');
const { default: Mine } = await import('@/pages/mine/mine.vue');
const { default: Barred } = await import('@/pages/mine/stop.vue');
const { mountScreen } = await import('../support/mount-screen');
import type { UserInfo } from '@/store';

const FULL: UserInfo = { userId: 42, nickname: '小明', avatar: '/a.png', bundleId: 7, bundleStatus: 0 };

async function open(user: UserInfo, query: Record<string, string> = {}) {
  // the refresh on show answers the same record, so what is shown is what the test gave
  const { userId, ...rest } = user;
  api.getUserInfo.mockResolvedValue({ code: 200, msg: '', data: { id: userId, ...rest } });
  return mountAccountScreen(Mine, 'pages/mine/mine', query, user);
}
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.my-wechat-profile');
  return !!el && el.style.display !== 'none';
};
/** The popup is fetched when it is first asked for: lets a popup asked for arrive and show. */
async function settle(): Promise<void> {
  await flushPromises();
  await import('@/components/my/my-wechat-profile.vue');
  await vi.waitFor(async () => {
    await flushPromises();
    if (!popupShown()) throw new Error('popup not shown yet');
  }, { timeout: 500 }).catch(() => undefined);
}
const toasts = () => feedback.showToast.mock.calls.map(([o]) => (o as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false });
  setClipboardData.mockResolvedValue(undefined);
});

describe('mine page: who is signed in', () => {
  it.each<[string, UserInfo, { login: boolean; id: boolean; edit: boolean }]>([
    ['a full profile', FULL, { login: false, id: true, edit: false }],
    ['no avatar, id known', { ...FULL, avatar: '' }, { login: true, id: false, edit: false }],
    ['no nickname', { ...FULL, nickname: '' }, { login: true, id: false, edit: false }],
    ['a streamer', { ...FULL, isBlogger: true }, { login: false, id: true, edit: true }],
    ['a streamer without profile', { ...FULL, isBlogger: true, nickname: '' }, { login: true, id: false, edit: false }],
  ])('%s', async (_name, user, shown) => {
    const { wrapper } = await open(user);
    expect({
      login: wrapper.find('.mine__login').exists(),
      id: wrapper.find('.mine__id').exists(),
      edit: wrapper.find('.mine__edit').exists(),
    }).toEqual(shown);
  });

  it('refreshes the record each time it shows and copies the id as text', async () => {
    const { wrapper, entry } = await open(FULL);
    expect(api.getUserInfo).toHaveBeenCalledOnce();
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.mine__id').text()).toContain('ID：42');
    await wrapper.find('.mine__id').trigger('click');
    await flushPromises();
    expect(setClipboardData).toHaveBeenCalledWith('42');
    expect(toasts()).toContain('复制成功');
  });

  it.each([['.mine__login'], ['.mine__avatar']])('%s opens the profile popup', async (control) => {
    const { wrapper } = await open({ ...FULL, avatar: '' });
    await wrapper.find(control).trigger('click');
    await settle();
    expect(popupShown()).toBe(true);
  });
});

describe('mine page: entries through the checks', () => {
  const ROUTES = {
    card: '/pages/game/card/index',
    wallet: '/pages/mine/wallet/index',
    record: '/pages/mine/record/order/index',
  } as const;

  it.each(Object.entries(ROUTES))('"%s": not signed in asks to sign in', async (entry) => {
    const { wrapper } = await open({ nickname: '小明', avatar: '/a.png' });
    await wrapper.find(`.me-card__entry.is-${entry}`).trigger('click');
    await settle();
    expect(toasts()).toContain('请先授权登陆');
    expect(popupShown()).toBe(true);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it.each(Object.entries(ROUTES))('"%s": without a binding goes to phone binding', async (entry) => {
    const { wrapper } = await open({ ...FULL, bundleId: 0 });
    await wrapper.find(`.me-card__entry.is-${entry}`).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/mine/bundle/phone?reback=true');
  });

  it.each(Object.entries(ROUTES))('"%s": bound goes on to %s', async (entry, route) => {
    const { wrapper } = await open(FULL);
    await wrapper.find(`.me-card__entry.is-${entry}`).trigger('click');
    expect(navigateTo).toHaveBeenCalledWith(route);
  });

  it.each([
    ['asked to leave', { bundleStatus: 3 }, 'leave'],
    ['without a binding', { bundleId: 0 }, 'bind'],
    ['bound', {}, 'popup'],
  ])('"编辑资料" of a streamer %s', async (_name, change, outcome) => {
    const { wrapper } = await open({ ...FULL, isBlogger: true, ...change });
    await wrapper.find('.mine__edit').trigger('click');
    await settle();
    expect({
      leave: feedback.showModal.mock.calls.some(([o]) => String((o as { content: string }).content).includes('退出平台')),
      bind: navigateTo.mock.calls.some(([u]) => u === '/pages/mine/bundle/phone?reback=true'),
      popup: popupShown(),
    }).toEqual({ leave: outcome === 'leave', bind: outcome === 'bind', popup: outcome === 'popup' });
  });

  it('"联系客服" opens the customer-service page for anyone', async () => {
    const { wrapper } = await open({});
    await wrapper.find('.me-card__entry.is-cs').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/webView/index');
  });

  it.each([[{ to: 'prealtime' }], [{ fr: 'prealtime' }]])('the launch %j opens nothing and says why once', async (query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await open(FULL, query);
    expect(navigateTo).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0][0])).toContain('prealtime');
  });
});

describe('barred-account screen', () => {
  it.each([
    // [control, where it leads, how]
    ['返回首页', '/pages/home/home', reLaunch],
    // the same chat as the mine page's "联系客服", which the screen's text asks the player to use
    ['联系客服', '/pages/webView/index', navigateTo],
  ] as const)('"%s" leads to %s', async (label, to, how) => {
    const w = await mountScreen(Barred, 'pages/mine/stop', {});
    expect(w.text()).toContain('账号已被封禁, 如有问题，请联系客服...');
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click');
    expect(how).toHaveBeenCalledExactlyOnceWith(to);
    w.unmount();
  });
});
