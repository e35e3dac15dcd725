/*
 * Checks how a built web app is served: hashed chunks with stored compressed copies, the page with
 * its per-screen head block and title, and the paths that must answer 404. One app over one
 * temporary build folder is shared by the whole run, so the tests only read from it. The last
 * group calls the encoding choice directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { pickEncoding, type Encoding } from '../src/web/encoding.js';
import { makeApp } from './support.js';

/**
 * These links stand between the preload markers of the page on disk and are also the home screen's
 * entry in the preload list, so the home rows expect the page's own block back.
 */
const ENTRY_LINKS = '<link rel="modulepreload" crossorigin href="/assets/home-1.js">';
/**
 * Used both to write the page and to state what is expected, so the title markers cannot drift
 * apart between fixture and assertion.
 */
const SHELL = (title: string) => `<div id="app"><!--screen-title-->${title}<!--/screen-title--></div>`;
const PAGE = `<!doctype html><html><head><title>t</title><!--screen-preloads-->${ENTRY_LINKS}<!--/screen-preloads--></head><body>${SHELL('Yoqua电竞')}</body></html>`;
const ZONE_HEAD = '<style>.zone{color:red}</style><link rel="modulepreload" crossorigin href="/assets/zone-2.js">';
const SCRIPT = 'console.log("a chunk");'.repeat(80);

/** A built app in miniature: the page, one hashed chunk with its compressed copies, the private lists. */
function fixtureDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'yoqua-dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(join(dist, 'assets/zone-2.js'), SCRIPT);
  writeFileSync(join(dist, 'assets/zone-2.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'assets/zone-2.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dist, '.vite/manifest.json'), '{}');
  // Keys are screen paths without the leading slash. A request for /pages/home/hok/index is
  // expected to get the second entry's head and title.
  writeFileSync(
    join(dist, '.vite/screen-preloads.json'),
    JSON.stringify({
      'pages/home/home': { head: ENTRY_LINKS, title: 'Yoqua电竞' },
      'pages/home/hok/index': { head: ZONE_HEAD, title: '王者荣耀陪玩专区' },
    }),
  );
  return dist;
}

let app: App;
let dist: string;
// The folder has to exist first, because its path goes into the app's config.
beforeAll(async () => {
  dist = fixtureDist();
  ({ app } = await makeApp({ serveApp: true, config: { APP_DIST: dist } }));
});
// The app is closed before the folder it serves is removed; the optional call lets cleanup go on
// to the folder when makeApp failed.
afterAll(async () => {
  await app?.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('hashed build files', () => {
  // The third row refuses brotli with q=0, so gzip wins although a brotli copy exists. The empty
  // header expects no content-encoding at all and the plain bytes.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['', undefined],
  ])('Accept-Encoding "%s" gets the stored %s copy, cached for a year', async (accept, coding) => {
    const res = await get('/assets/zone-2.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toContain('javascript');
    const body = res.rawPayload;
    // Unpacked by the expected coding, so a body that does not match its header throws or differs
    // from the script.
    const text = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(text.toString()).toBe(SCRIPT);
  });

  it('answers 304 to a current copy and 404 to a name the build does not have', async () => {
    const first = await get('/assets/zone-2.js');
    // Sends back the validator of the first answer; the 304 must then carry no body.
    const again = await get('/assets/zone-2.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    expect((await get('/assets/zone-3.js')).statusCode).toBe(404);
  });
});

describe('the app page', () => {
  // The query string must not disturb the screen lookup, and an unknown screen still gets the page
  // with status 200, but with an empty head block and the default title.
  it.each([
    ['/', ENTRY_LINKS, 'Yoqua电竞'],
    ['/index.html', ENTRY_LINKS, 'Yoqua电竞'],
    ['/pages/home/home', ENTRY_LINKS, 'Yoqua电竞'],
    ['/pages/home/hok/index?game=1', ZONE_HEAD, '王者荣耀陪玩专区'],
    ['/pages/nowhere', '', 'Yoqua电竞'],
  ])('%s carries that screen\'s head block and shell title and is revalidated', async (url, head, title) => {
    const res = await get(url, { 'accept-encoding': 'gzip' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['content-type']).toContain('text/html');
    // gunzipSync throws on plain text, so this also proves that the page went out compressed.
    const page = gunzipSync(res.rawPayload).toString();
    // Both markers are part of the expected text, so entry links left beside another screen's
    // block would fail.
    expect(page).toContain(`<!--screen-preloads-->${head}<!--/screen-preloads-->`);
    expect(page).toContain(SHELL(title));
  });

  it('revalidates with its validator', async () => {
    const first = await get('/pages/home/hok/index');
    const again = await get('/pages/home/hok/index', { 'if-none-match': String(first.headers.etag) });
    expect(again.statusCode).toBe(304);
  });
});

describe('other files at the root', () => {
  // The two .vite files do exist in the fixture, so their 404 shows that they are withheld and not
  // just absent. The other rows must get the JSON envelope and never fall back to the page.
  it.each([
    ['/.vite/manifest.json', '没有这个地址'],
    ['/.vite/screen-preloads.json', '没有这个地址'],
    ['/api/nothing', '没有这个接口：GET /api/nothing'],
    ['/cdn/nothing', '没有这个地址'],
    ['/favicon.ico', '没有这个地址'],
    ['/sitemap.xml?x=1', '没有这个地址'],
    ['/assets/', '没有这个地址'],
    ['/assets/x%00.js', '没有这个地址'],
    ['/static/nothing.png', '没有这个地址'],
  ])('%s is not served: the 404 envelope says %s', async (url, msg) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toEqual({ code: 404, msg });
  });

  it('serves a real robots.txt, not the page', async () => {
    const res = await get('/robots.txt');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('User-agent: *');
  });
});

describe('pickEncoding', () => {
  const both: Encoding[] = ['br', 'gzip'];
  // With equal weights brotli wins over gzip, and a wildcard stands for whatever is not named: "*,
  // br;q=0" leaves gzip. A coding without a stored copy or with an unreadable weight ends in
  // identity, and case and outer spaces do not count.
  it.each<[string | undefined, Encoding[], Encoding]>([
    ['gzip, deflate, br', both, 'br'],
    ['br', ['gzip'], 'identity'],
    ['gzip;q=0.5, br;q=0', both, 'gzip'],
    ['*', both, 'br'],
    ['*, br;q=0', both, 'gzip'],
    ['identity', both, 'identity'],
    [undefined, both, 'identity'],
    [' GZIP ', both, 'gzip'],
    ['br;q=abc', both, 'identity'],
  ])('%s with %j → %s', (accept, available, expected) => {
    expect(pickEncoding(accept, available)).toBe(expected);
  });
});
