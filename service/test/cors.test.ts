/*
 * Sends requests with different Origin headers through the app and reads the reply headers to pin
 * down which origins a browser would let in. The preflight helper asks the question a browser asks
 * first, and some tests then make the real call as well. Each app test builds its own app into the
 * shared variable before calling the helper, and the hook closes it afterwards. The last group
 * needs no app: it feeds text to loadConfig and checks the parsed list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { createUser, makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/**
 * These two origins are what loadConfig yields when CORS_ORIGINS is not set, so the tests that
 * pass no config rely on them.
 */
const ANDROID = 'https://localhost';
const IOS = 'capacitor://localhost';

/** The browser's question before the app's call: a POST carrying the token and the host id. */
const preflight = (url: string, origin: string) =>
  app.inject({
    method: 'OPTIONS',
    url,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type,w_app_id' },
  });

describe('calls from the phone app\'s web view', () => {
  it.each([
    [ANDROID, '/api/user/getUserInfo'],
    [IOS, '/api/luckyBag/userOrder/create'],
    [ANDROID, '/api/resource/oss/upload'],
    [IOS, '/api/platform/app/loginCode'],
  ])('%s is allowed to call %s, the preflight answered without a token', async (origin, url) => {
    ({ app } = await makeApp());
    const res = await preflight(url, origin);
    expect(res.statusCode).toBe(204);
    // The caller's own origin must come back, not a wildcard.
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    // Header names ignore case and the spacing after commas is free, so "Authorization,
    // Content-Type" becomes authorization and content-type before comparing.
    const headers = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(headers).toEqual(expect.arrayContaining(['authorization', 'content-type', 'w_app_id']));
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/GET.*POST|POST.*GET/);
    // The reply differs by origin, so a cache has to keep one copy per Origin. Without this, one
    // origin could be served the allow header meant for another.
    expect(String(res.headers.vary)).toContain('Origin');
  });

  // A browser hides a cross-origin reply without this header from the page, errors included. The
  // app could then not tell a 401 from a network failure, so the 401 and 404 replies need the
  // header as much as the successful one.
  it('gets the allow header on the call itself, a refusal included', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    const signedIn = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: { ...auth, origin: ANDROID, w_app_id: '12' } });
    expect(signedIn.json().code).toBe(200);
    expect(signedIn.headers['access-control-allow-origin']).toBe(ANDROID);
    const anonymous = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: { origin: IOS } });
    expect(anonymous.json().code).toBe(401);
    expect(anonymous.headers['access-control-allow-origin']).toBe(IOS);
    const missing = await app.inject({ method: 'GET', url: '/api/no/such/thing', headers: { origin: IOS } });
    expect(missing.json().code).toBe(404);
    expect(missing.headers['access-control-allow-origin']).toBe(IOS);
  });

  it.each(['https://evil.example', 'http://localhost', 'https://localhost:8443', 'null'])(
    'gives %s no allow header: its preflight finds no route',
    async (origin) => {
      ({ app } = await makeApp());
      const res = await preflight('/api/user/getUserInfo', origin);
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ code: 404 });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-headers']).toBeUndefined();
      // Only the missing header is checked here, not the outcome of the call, because CORS governs
      // whether the page may read the reply.
      const call = await app.inject({ method: 'POST', url: '/api/platform/app/loginCode', headers: { origin }, payload: { deviceKey: 'k'.repeat(43) } });
      expect(call.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('leaves a same-origin call as it was', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    const res = await app.inject({ method: 'GET', url: '/api/user/getUserInfo', headers: auth });
    expect(res.json().code).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The setting replaces the default list instead of adding to it, so ANDROID loses its access
  // here.
  it('follows the setting: only the origins it lists', async () => {
    ({ app } = await makeApp({ config: { CORS_ORIGINS: ['https://play.example.com'] } }));
    expect((await preflight('/api/user/getUserInfo', 'https://play.example.com')).headers['access-control-allow-origin']).toBe('https://play.example.com');
    expect((await preflight('/api/user/getUserInfo', ANDROID)).headers['access-control-allow-origin']).toBeUndefined();
  });

  // This origin is refused on the API above, yet gets the wildcard under /cdn.
  it('keeps the game-data host open to any origin', async () => {
    ({ app } = await makeApp());
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/cdn/game/lol/settings.json',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('the CORS_ORIGINS setting', () => {
  // An absent setting gives the defaults, while an empty one gives an empty list. Entries are
  // trimmed and lower-cased, since browsers send the host in lower case.
  it.each([
    [undefined, [ANDROID, IOS]],
    ['', []],
    [' https://Play.Example.com , capacitor://localhost ', ['https://play.example.com', IOS]],
    ['http://127.0.0.1:5173', ['http://127.0.0.1:5173']],
  ])('%j reads as %j', (text, origins) => {
    expect(loadConfig(text === undefined ? {} : { CORS_ORIGINS: text }).CORS_ORIGINS).toEqual(origins);
  });

  // An Origin header has no path and no trailing slash and does name its scheme, so the first
  // three could never match one. Failing at start shows the mistake at once.
  it.each(['https://play.example.com/', 'play.example.com', 'https://a.example/app', '*'])('refuses %j at start', (text) => {
    expect(() => loadConfig({ CORS_ORIGINS: text })).toThrow(/CORS_ORIGINS/);
  });
});
