import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const showToast = vi.hoisted(() => vi.fn());
const navigateTo = vi.hoisted(() => vi.fn((_u: string) => true));
const openExternal = vi.hoisted(() => vi.fn());
vi.mock('@/platform/feedback', () => ({ showToast, hideToast: vi.fn(), showModal: vi.fn() }));
vi.mock('@/platform/browser', async (actual) => ({ ...(await actual<typeof import('@/platform/browser')>()), openExternal }));
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateTo: (u: string) => navigateTo(u),
}));
vi.mock('@/components/my/my-tabbar.vue', () => ({ default: { render: () => null } }));

const { mountAccountScreen } = await import('../support/mount-account-screen');
const { default: Settle } = await import('@/pages/mine/blogger/settle/index.vue');
const { default: Centre } = await import('@/pages/mine/blogger/settle/link.vue');
const { decodeLink } = await import('@/pages/webView/cs-address');

beforeEach(() => vi.clearAllMocks());

describe('streamer onboarding', () => {
  it.each([
    ['a full profile, nothing chosen', { userId: 1, nickname: '小明', avatar: '/a.png' }, null, true],
    ['a full profile, an option chosen', { userId: 1, nickname: '小明', avatar: '/a.png' }, 2, true],
    ['no avatar', { userId: 1, nickname: '小明' }, 0, false],
  ])('"下一步" with %s', async (_name, user, choose, goesOn) => {
    const { wrapper } = await mountAccountScreen(Settle, 'pages/mine/blogger/settle/index', {}, user);
    const options = wrapper.findAll('.settle__option');
    expect(options.map((o) => o.find('.settle__title').text())).toEqual(['游戏达人', '游戏公会', '流量主播']);
    if (choose !== null) {
      await options[choose].trigger('click');
      expect(options[choose].attributes('aria-pressed')).toBe('true');
    }
    await wrapper.find('.settle__next').trigger('click');
    await flushPromises();
    if (goesOn) expect(navigateTo).toHaveBeenCalledWith('/pages/mine/blogger/settle/link');
    else {
      expect(navigateTo).not.toHaveBeenCalled();
      expect(showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['请先登陆']);
      // the way on: the profile popup, whose save signs in
      await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.my-wechat-profile')?.style.display).toBe(''));
    }
    wrapper.unmount();
  });

  it.each([
    ['进群', '.centre__join', 'account'],
    ['联系客服', '[aria-label="联系客服"]', 'cs'],
    ['直播主播教程', '[aria-label="直播主播教程"]', 'account'],
    ['语音厅主播教程', '[aria-label="语音厅主播教程"]', 'account'],
  ])('"%s" of the streamer centre opens the %s', async (_name, selector, target) => {
    const { wrapper } = await mountAccountScreen(Centre, 'pages/mine/blogger/settle/link', {}, {});
    await wrapper.find(selector).trigger('click');
    if (target === 'cs') {
      expect(navigateTo).toHaveBeenCalledWith('/pages/webView/index');
      expect(openExternal).not.toHaveBeenCalled();
    } else {
      expect(openExternal).toHaveBeenCalledOnce();
      expect(String(openExternal.mock.calls[0][0])).toMatch(/^https:\/\/www\.douyin\.com\/user\/.+/);
    }
  });
});

describe('customer-service page address', () => {
  it.each([
    ['https://kf.test/kfid/kfc%40mobile', 'https://kf.test/kfid/kfc@mobile'],
    ['https://kf.test/kfid/plain', 'https://kf.test/kfid/plain'],
    ['https://kf.test/kfid/%E0%A4%A', 'https://kf.test/kfid/%E0%A4%A'],
  ])('%s is framed as %s', (link, address) => {
    expect(decodeLink(link)).toBe(address);
  });
});
