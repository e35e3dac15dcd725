/*
 * Pins the HTTP method, path, body and headers that each listed user operation hands to the
 * request layer. The request module is replaced by a fake whose calls are recorded, so nothing
 * reaches a network and the table below acts as the wire contract.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations and its factory
 * needs this object.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), request: vi.fn() }));
vi.mock('@/api/request', () => ({ http }));

const api = await import('@/api/user');

const JSON_BODY = { 'content-type': 'application/json' };
const data = { a: 1 };

// Clearing the recorded calls keeps one row's request from breaking the next row's check that the
// other method stayed unused.
beforeEach(() => {
  vi.clearAllMocks();
  http.get.mockResolvedValue({ code: 200 });
  http.post.mockResolvedValue({ code: 200 });
});

describe('user operations', () => {
  // The operation is wrapped in a function so that it runs inside its test, after the mocks are
  // reset, and not while the table is being built.
  it.each([
    ['analysisInfo', () => api.analysisInfo({ creatorId: '7', type: '1' }), 'post', ['/user/analysis', { creatorId: '7', type: '1' }, JSON_BODY]],
    ['applyLeave', () => api.applyLeave(), 'post', ['/user/leave/apply']],
    ['bundleList', () => api.bundleList(), 'post', ['/user/bundle/list']],
    ['bundlePhone', () => api.bundlePhone({ phoneNumber: '13800000000', code: '1234' }), 'post', ['/user/bundle/phone', { phoneNumber: '13800000000', code: '1234' }]],
    ['getAnyoneSimpleInfo', () => api.getAnyoneSimpleInfo({ userId: 3 }), 'get', ['/user/getAnyoneSimpleInfo', { userId: 3 }]],
    ['getUserInfo', () => api.getUserInfo(), 'get', ['/user/getUserInfo']],
    ['loginByCode', () => api.loginByCode(data), 'post', ['/user/loginByCode', data]],
    ['modifyAvatar', () => api.modifyAvatar(data), 'post', ['/user/modifyAvatar', data, JSON_BODY]],
    ['modifyBirthday', () => api.modifyBirthday(data), 'post', ['/user/modifyBirthday', data, JSON_BODY]],
    ['modifyCover', () => api.modifyCover(data), 'post', ['/user/modifyCover', data, JSON_BODY]],
    ['modifyLocation', () => api.modifyLocation(data), 'post', ['/user/modifyLocation', data, JSON_BODY]],
    ['modifyNickname', () => api.modifyNickname(data), 'post', ['/user/modifyNickname', data, JSON_BODY]],
    ['modifySex', () => api.modifySex(data), 'post', ['/user/modifySex', data, JSON_BODY]],
    ['modifyUserInfo', () => api.modifyUserInfo({ id: 1, nickname: 'n', avatar: 'a' }), 'post', ['/user/modifyUserInfo', { id: 1, nickname: 'n', avatar: 'a' }, JSON_BODY]],
    ['updateUserInfo', () => api.updateUserInfo({ nickname: 'n', avatar: 'a' }), 'post', ['/user/updateUserInfo', { nickname: 'n', avatar: 'a' }]],
  ] as const)('%s', async (_name, call, method, args) => {
    await call();
    // The whole argument list is compared, so a row without JSON_BODY also fails if a header
    // argument is passed.
    expect(http[method]).toHaveBeenCalledWith(...args);
    expect(http[method === 'get' ? 'post' : 'get']).not.toHaveBeenCalled();
  });
});
