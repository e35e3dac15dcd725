/*
 * Tests what the build writes into each route's page head so that a screen's files are requested
 * early. A manifest and the route list become lists of scripts and stylesheets per route, and
 * these become inline styles and preload links. The head builder then adds the title, the platform
 * bar's markup and the preload of a screen's largest picture. The picture tests compare the result
 * with what the app's own media helpers produce, because a preload helps only if both name the
 * same address.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageHostOf, inlinePageStyles, PLATFORM_SHELL_BAR, preloadLinks, screenHeads, screenPreloads } from '../../build/screen-preloads';
import { leadPictures } from '@/lead-pictures';
import { ROUTES, type RouteDef } from '@/pages';

// The shape the build's manifest has: the page's entry, shared chunks, screens and the bar.
const manifest = {
  'index.html': { file: 'assets/index-a.js', imports: ['_vue-b.js'], css: ['assets/index-a.css'] },
  '_vue-b.js': { file: 'assets/vue-b.js' },
  '_header-c.js': { file: 'assets/header-c.js', imports: ['_vue-b.js'], css: ['assets/header-c.css'] },
  'src/pages/home/home.vue': { file: 'assets/home-d.js', imports: ['_vue-b.js', '_header-c.js', 'index.html'], css: ['assets/home-d.css'] },
  'src/pages/home/zone/index.vue': { file: 'assets/zone-e.js', imports: ['_header-c.js'] },
  'src/platform/navigation/PlatformBar.vue': { file: 'assets/bar-f.js', imports: ['_vue-b.js'], css: ['assets/bar-f.css'] },
};

/**
 * Together with the manifest these cover the lookup outcomes: the first route has a screen file of
 * its own, the second has none and falls back to the zone screen, and the last two have no built
 * screen at all.
 */
const routes: RouteDef[] = [
  { route: 'pages/home/home', title: '', bar: 'own' },
  { route: 'pages/home/hok/index', title: '', bar: 'own' },
  { route: 'pages/mine/wallet/index', title: '', bar: 'platform' },
  { route: 'pages/teamup/index', title: '', bar: 'own' },
];

describe('screenPreloads', () => {
  // Computed once and shared by the tests below that only read it. No set of entry-held screens is
  // passed here.
  const preloads = screenPreloads(manifest, routes);

  it.each([
    // the screen's own file asked for first; its stylesheet after those of the chunks it imports, so its rules override the shared ones
    ['a screen file of its own', 'pages/home/home', ['assets/home-d.js', 'assets/header-c.js'], ['assets/header-c.css', 'assets/home-d.css']],
    ['a route drawn by the shared zone screen', 'pages/home/hok/index', ['assets/zone-e.js', 'assets/header-c.js'], ['assets/header-c.css']],
    ['a platform-bar route whose screen is not built yet: the bar alone', 'pages/mine/wallet/index', ['assets/bar-f.js'], ['assets/bar-f.css']],
    ['an own-bar route whose screen is not built yet: the bar alone', 'pages/teamup/index', ['assets/bar-f.js'], ['assets/bar-f.css']],
  ])('%s', (_name, route, js, css) => {
    expect(preloads[route]).toEqual({ js, css });
  });

  it('preloads nothing for a screen the entry chunk itself holds (not even the bar of an unbuilt screen)', () => {
    // A screen bundled into the entry has no manifest record of its own, just like one that is not
    // built. The set passed below tells the two apart; without it this route would be given the
    // bar's files.
    const { 'src/pages/home/home.vue': _inCore, ...built } = manifest;
    expect(screenPreloads(built, routes, new Set(['src/pages/home/home.vue']))['pages/home/home']).toEqual({ js: [], css: [] });
  });

  it('never repeats what the entry script already loads', () => {
    const all = Object.values(preloads).flatMap((p) => [...p.js, ...p.css]);
    // The page's entry brings these itself: index-a.js and its stylesheet directly, and vue-b.js
    // as an import. The home screen and the bar import vue-b.js too, so it has to be filtered out
    // of their lists.
    for (const inPage of ['assets/index-a.js', 'assets/vue-b.js', 'assets/index-a.css']) expect(all).not.toContain(inPage);
  });

});

describe('the page head', () => {
  const sheets: Record<string, string> = { 'assets/a.css': '.a{color:red}\n', 'assets/b.css': '.b::after{content:"</style>"}' };
  const readCss = (file: string) => sheets[file];
  // the lazy loader skips a stylesheet whose address a rel=stylesheet link already names
  const marker = (href: string) => `<link rel="stylesheet" type="text/x-inline" href="${href}">`;

  // The browser does not fetch a stylesheet link of an unknown type, so the marker costs no
  // request while its address is still there for the loader to find. That address must carry the
  // base, as the script's does. The sheet's trailing newline is trimmed.
  it('writes stylesheets inline, marked for the loader, before module preloads, under the base', () => {
    expect(preloadLinks({ js: ['assets/a.js'], css: ['assets/a.css'] }, readCss, '/app/')).toBe(
      `<style>.a{color:red}</style>${marker('/app/assets/a.css')}<link rel="modulepreload" crossorigin href="/app/assets/a.js">`,
    );
    expect(preloadLinks(undefined, readCss)).toBe('');
    expect(preloadLinks({ js: [], css: [] }, readCss)).toBe('');
  });

  it('keeps a sheet whose text names the closing tag from ending the element early', () => {
    const head = preloadLinks({ js: [], css: ['assets/b.css'] }, readCss);
    // An HTML parser ends a style element at the first closing tag, even inside a CSS string. The
    // single match allowed here is the element's own end.
    expect(head.match(/<\/style>/gi)).toHaveLength(1);
  });

  it("turns the page's own stylesheet links into inline styles, leaving other links", () => {
    const html = '<head><link rel="icon" href="/l.png"><link rel="stylesheet" crossorigin href="/assets/a.css"></head>';
    // The link's address starts with a slash but the sheets are keyed without one, so the slash
    // has to go before the sheet is read. The marker keeps the address as the page had it.
    expect(inlinePageStyles(html, readCss)).toBe(`<head><link rel="icon" href="/l.png"><style>.a{color:red}</style>${marker('/assets/a.css')}</head>`);
  });

  it("gives each route the title its shell draws, escaped, or the app name when it has none, and the app bar's colour where that bar is drawn", () => {
    // The manifest is empty, so no preload links mix in and the bar's markup is the whole head of
    // the second route.
    const heads = screenHeads({}, readCss, '/', [
      { route: 'a', title: '<王者> & 上分', bar: 'own' },
      { route: 'b', title: '', bar: 'platform' },
    ]);
    expect(heads).toEqual({ a: { head: '', title: '&lt;王者&gt; &amp; 上分' }, b: { head: PLATFORM_SHELL_BAR, title: 'Yoqua电竞' } });
  });
});

describe("a screen's largest picture in its page", () => {
  it('is preloaded at the same widths and drawn size the screen offers it at, on the host the app is built for', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so the media helper
    // has to be imported dynamically after it. The mocked host equals the `imageHost` passed
    // below, which lets the two sides be compared.
    vi.doMock('@/config/env', () => ({ gConfig: { cdniHost: '/cdn/img' } }));
    const { drawnImage } = await import('@/util/media');
    const picture = drawnImage('/mp/a.webp', { column: 32 });
    const heads = screenHeads({}, () => '', '/', [{ route: 'a', title: '', bar: 'own' }, { route: 'b', title: '', bar: 'own' }], {
      imageHost: '/cdn/img',
      pictures: { a: { address: '/mp/a.webp', width: { column: 32 } } },
    });
    // Parsing the head decodes escaped attribute values, so the checks compare what a browser
    // would see.
    const link = new DOMParser().parseFromString(heads.a.head, 'text/html').querySelector('link');
    expect(link?.getAttribute('rel')).toBe('preload');
    expect(link?.getAttribute('as')).toBe('image');
    expect(link?.getAttribute('fetchpriority')).toBe('high');
    // The expected values come from the helper itself, not from literals. If the preload offered
    // other widths or sizes, the browser could choose a different file and download the picture
    // twice.
    expect(link?.getAttribute('imagesrcset')).toBe(picture.srcset);
    expect(link?.getAttribute('imagesizes')).toBe(picture.sizes);
    // A route without a listed picture gets no link, even when another route has one.
    expect(heads.b.head).toBe('');
    vi.doUnmock('@/config/env');
  });

  it('preloads a picture drawn at its own size by the very address the screen draws it from', async () => {
    vi.doMock('@/config/env', () => ({ gConfig: { cdniHost: '/cdn/img' } }));
    const { defaultAvatar } = await import('@/util/media');
    const heads = screenHeads({}, () => '', '/', [{ route: 'pages/mine/mine', title: '', bar: 'own' }], { imageHost: '/cdn/img', pictures: leadPictures() });
    const link = new DOMParser().parseFromString(heads['pages/mine/mine'].head, 'text/html').querySelector('link');
    expect(link?.getAttribute('as')).toBe('image');
    expect(link?.getAttribute('href')).toBe(defaultAvatar());
    // A picture drawn at one fixed size has a plain address, so a set of widths here would point
    // the preload at something the screen does not request.
    expect(link?.hasAttribute('imagesrcset')).toBe(false);
    vi.doUnmock('@/config/env');
  });

  // Without a setting the host falls back to a local path. A given one loses its surrounding
  // spaces and trailing slash; picture addresses such as /mp/a.webp bring their own slash.
  it.each([
    [{}, '/cdn/img'],
    [{ VITE_CDNI_HOST: ' https://img.example.com/ ' }, 'https://img.example.com'],
  ])('names the image host of the build settings %j as %s', (env, host) => {
    expect(imageHostOf(env)).toBe(host);
  });

  it('every route with a known largest picture is a route of the app', () => {
    const known = new Set(ROUTES.map((r) => r.route));
    // Pictures are matched to routes by key, so a misspelt or removed route would silently leave
    // its screen without a preload.
    for (const route of Object.keys(leadPictures())) expect(known).toContain(route);
  });
});
