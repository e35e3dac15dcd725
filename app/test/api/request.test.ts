import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BASE, deferred, fakeService, reply } from './fake-service';

const transport = vi.hoisted(() => ({ platformRequest: vi.fn(), platformUpload: vi.fn() }));
vi.mock('@/platform/request', () => transport);
vi.mock('@/platform/login', () => ({ hostLogin: vi.fn(async () => [null, { code: 'host-code' }]) }));
vi.mock('@/config/env', async (importActual) => {
  const actual = await importActual<typeof import('@/config/env')>();
  return { ...actual, gConfig: { ...actual.gConfig, baseUrl: BASE } };
});

const { http, APP_HEADER_KEY, MAX_RELOGINS } = await import('@/api/request');
const { getToken, setToken } = await import('@/util/token');
const { upload } = await import('@/api/upload');

let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  service = fakeService();
  transport.platformRequest.mockReset().mockImplementation(service.handle);
  transport.platformUpload.mockReset();
});

describe('addresses', () => {
  it.each([
    ['https://game.test/lol/settings.json', true],
    ['http://a', true],
    ['http://_x', true],
    ['/proxy?to=https://x.test', true],
    ['/user/getUserInfo', false],
    ['https://', false],
    ['https:///path', false],
    ['ftp://files.test', false],
    ['', false],
  ])('posUrl(%j) is %s', (url, absolute) => {
    expect(http.posUrl(url)).toBe(absolute);
  });

  it.each([
    ['/user/getUserInfo', BASE + '/user/getUserInfo'],
    ['https://game.test/lol/settings.json?t=1', 'https://game.test/lol/settings.json?t=1'],
    ['', BASE],
  ])('getUrl(%j) is %j', (url, full) => {
    expect(http.getUrl(url)).toBe(full);
  });
});

describe('headers', () => {
  const sent = () => transport.platformRequest.mock.calls.map(([req]) => req.header as Record<string, string>);

  it('names the app on every request and gives the token to API paths only', async () => {
    setToken('tok-a');
    service.accepted = 'tok-a';
    await http.get('/user/getUserInfo');
    await http.get('https://game.test/lol/settings.json');
    const [api, outside] = sent();
    expect(api).toMatchObject({ [APP_HEADER_KEY]: '12', Authorization: 'Bearer tok-a' });
    expect(outside[APP_HEADER_KEY]).toBe('12');
    expect(outside).not.toHaveProperty('Authorization');
  });

  it('sends "Bearer " and nothing more without a stored token', async () => {
    service.accepted = '';
    service.ok = (req) => reply({ code: 200, msg: '', data: req.header.Authorization });
    transport.platformRequest.mockImplementation(async (req) => service.ok(req));
    await http.get('/user/getUserInfo');
    expect(sent()[0].Authorization).toBe('Bearer ');
  });

  it.each([
    [{}, 'application/x-www-form-urlencoded'],
    [{ 'content-type': '' }, 'application/x-www-form-urlencoded'],
    [{ 'Content-Type': '' }, 'application/x-www-form-urlencoded'],
    [{ 'content-type': 'application/json' }, 'application/json'],
  ])('caller headers %j give content-type %j', async (headers, contentType) => {
    transport.platformRequest.mockResolvedValue(reply({ code: 200, msg: '', data: null }));
    await http.post('/x', { a: 1 }, headers);
    const header = sent()[0];
    expect(header['content-type']).toBe(contentType);
    expect(Object.keys(header).filter((k) => k.toLowerCase() === 'content-type')).toHaveLength(1);
  });

  it('leaves the caller\'s header record untouched', async () => {
    transport.platformRequest.mockResolvedValue(reply({ code: 200, msg: '', data: null }));
    const headers = { 'content-type': 'application/json' };
    await http.post('/x', {}, headers);
    expect(headers).toEqual({ 'content-type': 'application/json' });
  });

  it('passes method, full address and data to the platform', async () => {
    transport.platformRequest.mockResolvedValue(reply({ code: 200, msg: '', data: null }));
    await http.get('/luckyBag/card/detail', { id: 7 });
    expect(transport.platformRequest.mock.calls[0][0]).toMatchObject({ method: 'GET', url: BASE + '/luckyBag/card/detail', data: { id: 7 } });
  });
});

describe('not logged in (401)', () => {
  it('three calls answered 401 at once share one login and each repeats with the new token', async () => {
    setToken('tok-old');
    const gate = deferred<void>();
    const login = service.login;
    service.login = async () => {
      await gate.promise;
      return login();
    };
    const calls = ['/a', '/b', '/c'].map((path) => http.get(path));
    await vi.waitFor(() => expect(service.calls).toHaveLength(3));
    gate.resolve();
    const replies = await Promise.all(calls);

    expect(service.logins).toHaveLength(1);
    expect(replies.map((r) => r.code)).toEqual([200, 200, 200]);
    const repeats = service.calls.slice(3);
    expect(repeats.map((r) => r.url).sort()).toEqual([BASE + '/a', BASE + '/b', BASE + '/c']);
    for (const r of repeats) expect(r.header.Authorization).toBe('Bearer tok-new');
    expect(getToken()).toBe('tok-new');
  });

  it('repeats the same method, data and caller headers', async () => {
    await http.post('/user/modifyNickname', { nickname: '阿狸' }, { 'content-type': 'application/json' });
    const [first, repeat] = service.calls;
    expect(repeat).toMatchObject({ method: 'POST', url: first.url, data: { nickname: '阿狸' } });
    expect(repeat.header['content-type']).toBe('application/json');
  });

  it(`gives up with "没有登录" after ${MAX_RELOGINS} logins that still meet 401, and clears the token`, async () => {
    service.login = () => reply({ code: 200, msg: '', data: 'tok-useless' });
    await expect(http.get('/user/getUserInfo')).rejects.toThrow('没有登录');
    expect(service.logins).toHaveLength(MAX_RELOGINS);
    expect(service.calls).toHaveLength(MAX_RELOGINS + 1);
    expect(getToken()).toBe('');
  });

  it('a refused login fails the call with "没有登录" and leaves no token', async () => {
    setToken('tok-old');
    service.login = () => reply({ code: 500, msg: '登录码无效', data: '' });
    await expect(http.get('/user/getUserInfo')).rejects.toThrow('没有登录');
    expect(service.calls).toHaveLength(1);
    expect(getToken()).toBe('');
  });

  it('a login without an answer fails every waiting call with its error and keeps the token', async () => {
    setToken('tok-old');
    const offline = new Error('request:fail offline');
    service.login = () => [offline, undefined];
    const results = await Promise.allSettled([http.get('/a'), http.get('/b')]);
    expect(results).toEqual([
      { status: 'rejected', reason: offline },
      { status: 'rejected', reason: offline },
    ]);
    expect(service.logins).toHaveLength(1);
    expect(getToken()).toBe('tok-old');
  });

  it('only the number 401 starts a login', async () => {
    transport.platformRequest.mockResolvedValue(reply({ code: '401', msg: '', data: null }));
    await expect(http.get('/a')).resolves.toMatchObject({ code: '401' });
    expect(transport.platformRequest).toHaveBeenCalledTimes(1);
  });
});

describe('replies', () => {
  it.each([
    ['an error envelope', { code: 500, msg: '出错了', data: null }],
    ['page rows beside code', { code: 200, msg: '', rows: [1, 2], total: 2 }],
    ['a body that is not JSON', '<html>bad gateway</html>'],
    ['an empty body', ''],
    ['an object without code', { ads: [] }],
    ['a list', [1, 2]],
    ['null', null],
  ])('%s comes back unchanged', async (_name, body) => {
    transport.platformRequest.mockResolvedValue(reply(body, 502));
    await expect(http.get('/x')).resolves.toEqual(body);
  });

  it.each([
    ['a transport failure', new Error('request:fail offline')],
    ['a time-out', new Error('request:fail timeout')],
  ])('%s fails the call with the platform\'s error, without a repeat', async (_name, err) => {
    transport.platformRequest.mockResolvedValue([err, undefined]);
    await expect(http.get('/x')).rejects.toBe(err);
    expect(transport.platformRequest).toHaveBeenCalledTimes(1);
  });
});

describe('upload', () => {
  const file = { path: 'blob:local/1', name: 'a.png' };

  it('sends the file under "file" with the app header and token, and parses the reply', async () => {
    setToken('tok-a');
    transport.platformUpload.mockResolvedValue([null, { statusCode: 200, data: '{"code":200,"msg":"","data":{"fileName":"u/1.png"}}' }]);
    const res = await http.upload('/resource/oss/upload', file, { 'content-type': 'multipart/form-data' });
    expect(res.data).toEqual({ fileName: 'u/1.png' });
    const [req] = transport.platformUpload.mock.calls[0];
    expect(req).toMatchObject({ url: BASE + '/resource/oss/upload', name: 'file', file });
    expect(req.header).toMatchObject({ w_app_id: '12', Authorization: 'Bearer tok-a', 'content-type': 'multipart/form-data' });
  });

  it('answers a reply that is not JSON as its text, and passes a failure on', async () => {
    transport.platformUpload.mockResolvedValueOnce([null, { statusCode: 413, data: 'too large' }]);
    await expect(http.upload('/resource/oss/upload', file)).resolves.toBe('too large');
    const err = new Error('uploadFile:fail offline');
    transport.platformUpload.mockResolvedValueOnce([err, undefined]);
    await expect(http.upload('/resource/oss/upload', file)).rejects.toBe(err);
  });

  it('does not log in again on a 401 reply', async () => {
    transport.platformUpload.mockResolvedValue([null, { statusCode: 200, data: '{"code":401,"msg":"","data":null}' }]);
    await expect(http.upload('/resource/oss/upload', file)).resolves.toMatchObject({ code: 401 });
    expect(service.logins).toHaveLength(0);
  });
});

describe('picture upload with a sign-in that ran out', () => {
  const picture = { path: 'blob:local/2', name: 'me.png' };
  const answer = (body: object) => [null, { statusCode: 200, data: JSON.stringify(body) }];
  /** The image host: 401 unless the upload carries the token the service accepts now. */
  const imageHost = () =>
    transport.platformUpload.mockImplementation(async (req: { header: Record<string, string> }) =>
      service.accepted && req.header.Authorization === 'Bearer ' + service.accepted
        ? answer({ code: 200, msg: '', data: { fileName: 'u/2.png' } })
        : answer({ code: 401, msg: '请先登录', data: null }),
    );
  const sentWith = () => transport.platformUpload.mock.calls.map(([req]) => (req as { header: Record<string, string> }).header.Authorization);

  it.each<[string, () => void, number, string[]]>([
    ['renewed once, then stored', () => undefined, 200, ['Bearer tok-old', 'Bearer tok-new']],
    ['still refused after the login: sent twice, never more', () => (service.login = () => reply({ code: 200, msg: '', data: 'tok-stale' })), 401, ['Bearer tok-old', 'Bearer tok-stale']],
    ['the login refused: not sent again', () => (service.login = () => reply({ code: 500, msg: '', data: '' })), 401, ['Bearer tok-old']],
    ['the login unanswered: not sent again', () => (service.login = () => [new Error('request:fail offline'), undefined]), 401, ['Bearer tok-old']],
  ])('%s', async (_name, arrange, code, tokens) => {
    setToken('tok-old');
    arrange();
    imageHost();
    await expect(upload(picture)).resolves.toMatchObject({ code });
    expect(service.logins).toHaveLength(1);
    expect(sentWith()).toEqual(tokens);
  });

  it('two pictures at once share one login', async () => {
    setToken('tok-old');
    imageHost();
    const replies = await Promise.all([upload(picture), upload({ ...picture, path: 'blob:local/3' })]);
    expect(replies.map((r) => r.code)).toEqual([200, 200]);
    expect(service.logins).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('never writes the token or the login code to the console or into an address', async () => {
    setToken('tok-secret-old');
    service.nextToken = 'tok-secret-new';
    await http.get('/user/getUserInfo', { page: 1 });
    const printed = JSON.stringify([vi.mocked(console.log).mock.calls, vi.mocked(console.error).mock.calls]);
    for (const secret of ['tok-secret-old', 'tok-secret-new', 'host-code']) expect(printed).not.toContain(secret);
    for (const [req] of transport.platformRequest.mock.calls) {
      expect(req.url).not.toMatch(/tok-secret|host-code/);
    }
  });
});
