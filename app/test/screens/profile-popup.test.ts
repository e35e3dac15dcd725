import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const chooseImage = vi.hoisted(() => vi.fn());
const upload = vi.hoisted(() => vi.fn());
const updateUserInfo = vi.hoisted(() => vi.fn());
const showToast = vi.hoisted(() => vi.fn());
vi.mock('@/platform/media', () => ({ chooseImage }));
vi.mock('@/api/upload', () => ({ upload }));
vi.mock('@/api/user', async (actual) => ({ ...(await actual<typeof import('@/api/user')>()), updateUserInfo }));
vi.mock('@/platform/feedback', () => ({ showToast, hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/config/env', async (actual) => {
  const env = await actual<typeof import('@/config/env')>();
  return { ...env, gConfig: { ...env.gConfig, cdniHost: 'https://img.test' } };
});

const { createGStore, key } = await import('@/store');
const { default: Profile } = await import('@/components/my/my-wechat-profile.vue');

const picture = { path: 'blob:pic', name: 'me.png', size: 2048, type: 'image/png' };
const record = (nickname: string, avatar: string) => ({ id: 42, nickname, avatar });

async function mountWith(user: { nickname?: string; avatar?: string }) {
  const store = createGStore();
  store.commit('user/setUserInfo', { userId: 42, ...user });
  const wrapper = mount(Profile, { global: { plugins: [[store, key]] }, attachTo: document.body });
  (wrapper.vm as unknown as { open(): void }).open();
  await flushPromises();
  return { wrapper, store };
}

const nicknameInput = () => document.querySelector<HTMLInputElement>('.my-wechat-profile__nickname input')!;
const avatarSrc = () => document.querySelector<HTMLImageElement>('.my-wechat-profile__avatar-img')!.getAttribute('src');
const popupShown = () => {
  const el = document.querySelector<HTMLElement>('.my-wechat-profile');
  return !!el && el.style.display !== 'none';
};
async function tap(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
}
const toasts = () => showToast.mock.calls.map(([o]) => (o as { title: string }).title);

beforeEach(() => {
  vi.clearAllMocks();
  document.body.innerHTML = '';
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  chooseImage.mockResolvedValue([picture]);
});

describe('profile popup', () => {
  it('opens with the stored nickname and avatar and saves them unchanged', async () => {
    updateUserInfo.mockResolvedValue({ code: 200, msg: '', data: record('小明', '/u/1.png') });
    const { wrapper, store } = await mountWith({ nickname: '小明', avatar: '/u/1.png' });
    expect(nicknameInput().value).toBe('小明');
    expect(avatarSrc()).toContain('https://img.test/u/1.png');
    await tap('.my-wechat-profile__ok');
    expect(updateUserInfo).toHaveBeenCalledWith({ nickname: '小明', avatar: '/u/1.png' });
    expect(toasts()).toContain('修改成功');
    expect(store.getters['user/isUserInfo']).toBe(true);
    expect(JSON.parse(localStorage.getItem('userInfo') ?? '{}')).toMatchObject({ nickname: '小明' });
    expect(wrapper.emitted('saved')).toHaveLength(1);
    expect(popupShown()).toBe(false);
  });

  it('uploads the picked picture and saves its path with the trimmed nickname', async () => {
    upload.mockResolvedValue({ code: 200, msg: '', data: { fileName: '/upload/new.png' } });
    updateUserInfo.mockResolvedValue({ code: 200, msg: '', data: record('阿杰', '/upload/new.png') });
    const { store } = await mountWith({});
    await tap('.my-wechat-profile__avatar');
    expect(upload).toHaveBeenCalledWith(picture);
    expect(avatarSrc()).toContain('/upload/new.png');
    nicknameInput().value = '  阿杰 ';
    nicknameInput().dispatchEvent(new Event('input'));
    await tap('.my-wechat-profile__ok');
    expect(updateUserInfo).toHaveBeenCalledWith({ nickname: '阿杰', avatar: '/upload/new.png' });
    expect(store.getters['user/avatar']).toContain('/upload/new.png');
  });

  it.each([
    ['a refused upload', () => upload.mockResolvedValue({ code: 500, msg: 'x', data: null }), '请重试'],
    ['a network fault', () => upload.mockRejectedValue(new Error('offline')), '请重试'],
    ['an answer without a path', () => upload.mockResolvedValue({ code: 200, msg: '', data: {} }), '请重试'],
    ['a picture too large', () => upload.mockResolvedValue({ code: 413, msg: '图片不能超过 5 MB', data: null }), '图片不能超过 5 MB'],
    ['a file that is no picture', () => chooseImage.mockResolvedValue([{ ...picture, type: 'text/plain' }]), '请选择图片文件'],
  ])('keeps the previous avatar after %s', async (_name, arrange, text) => {
    arrange();
    await mountWith({ nickname: '小明', avatar: '/u/1.png' });
    await tap('.my-wechat-profile__avatar');
    expect(avatarSrc()).toContain('/u/1.png');
    expect(toasts()).toEqual([text]);
  });

  it('does nothing when no picture is picked', async () => {
    chooseImage.mockRejectedValue(new Error('cancel'));
    await mountWith({ avatar: '/u/1.png' });
    await tap('.my-wechat-profile__avatar');
    expect(upload).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('keeps the typed nickname through "取消" for the next opening', async () => {
    const { wrapper } = await mountWith({ nickname: '旧名', avatar: '/u/1.png' });
    nicknameInput().value = '新名字';
    nicknameInput().dispatchEvent(new Event('input'));
    await tap('.my-wechat-profile__cancel');
    expect(popupShown()).toBe(false);
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect(nicknameInput().value).toBe('新名字');
    expect(updateUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['no avatar', {}, '小明', '请授权抖音头像'],
    ['no nickname', { avatar: '/u/1.png' }, '', '请授权抖音昵称'],
    ['a nickname of spaces', { avatar: '/u/1.png' }, '   ', '请授权抖音昵称'],
  ])('refuses %s before anything is sent and stays open', async (_name, user, nickname, text) => {
    await mountWith(user);
    nicknameInput().value = nickname;
    nicknameInput().dispatchEvent(new Event('input'));
    await tap('.my-wechat-profile__ok');
    expect(toasts()).toEqual([text]);
    expect(updateUserInfo).not.toHaveBeenCalled();
    expect(popupShown()).toBe(true);
  });

  it('lets the nickname field take at most the 30 characters the service keeps', async () => {
    await mountWith({ avatar: '/u/1.png' });
    nicknameInput().value = '长'.repeat(31);
    nicknameInput().dispatchEvent(new Event('input'));
    await flushPromises();
    expect(nicknameInput().value).toBe('长'.repeat(30));
  });

  it('sends a nickname of 30 emoji: the field takes them, and the service counts each as one character', async () => {
    const nickname = '😀'.repeat(30);
    updateUserInfo.mockResolvedValue({ code: 200, msg: '', data: record(nickname, '/u/1.png') });
    await mountWith({ avatar: '/u/1.png' });
    nicknameInput().value = nickname + '😀';
    nicknameInput().dispatchEvent(new Event('input'));
    await flushPromises();
    expect(nicknameInput().value).toBe(nickname);
    await tap('.my-wechat-profile__ok');
    expect(updateUserInfo).toHaveBeenCalledWith({ nickname, avatar: '/u/1.png' });
    expect(toasts()).not.toContain('昵称不能超过30个字');
  });

  it('stays open with "请重试" and keeps the form when the service refuses', async () => {
    updateUserInfo.mockResolvedValue({ code: 400, msg: 'nickname 含有不可见字符', data: null });
    const { store } = await mountWith({ nickname: '小明', avatar: '/u/1.png' });
    await tap('.my-wechat-profile__ok');
    expect(toasts()).toContain('请重试');
    expect(popupShown()).toBe(true);
    expect(nicknameInput().value).toBe('小明');
    expect(store.state.user.nickname).toBe('小明');
  });

  it('takes no new picture while "确定" is saving, so the form never shows an avatar the service does not keep', async () => {
    let answer: (reply: unknown) => void = () => {};
    updateUserInfo.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { wrapper, store } = await mountWith({ nickname: '小明', avatar: '/u/1.png' });
    await tap('.my-wechat-profile__ok');
    await tap('.my-wechat-profile__avatar');
    expect(chooseImage).not.toHaveBeenCalled();
    answer({ code: 200, msg: '', data: record('小明', '/u/1.png') });
    await flushPromises();
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    expect(avatarSrc()).toContain('https://img.test/u/1.png');
    expect(store.state.user.avatar).toBe('/u/1.png');
  });
});
