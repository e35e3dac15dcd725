import { describe, expect, it } from 'vitest';
import { preloadLinks, screenPreloads } from '../../build/screen-preloads';
import type { RouteDef } from '@/pages';

// The shape the build's manifest has: the page's entry, shared chunks, screens and the bar.
const manifest = {
  'index.html': { file: 'assets/index-a.js', imports: ['_vue-b.js'], css: ['assets/index-a.css'] },
  '_vue-b.js': { file: 'assets/vue-b.js' },
  '_header-c.js': { file: 'assets/header-c.js', imports: ['_vue-b.js'], css: ['assets/header-c.css'] },
  'src/pages/home/home.vue': { file: 'assets/home-d.js', imports: ['_vue-b.js', '_header-c.js', 'index.html'], css: ['assets/home-d.css'] },
  'src/pages/home/zone/index.vue': { file: 'assets/zone-e.js', imports: ['_header-c.js'] },
  'src/platform/navigation/PlatformBar.vue': { file: 'assets/bar-f.js', imports: ['_vue-b.js'], css: ['assets/bar-f.css'] },
};

const routes: RouteDef[] = [
  { route: 'pages/home/home', title: '', bar: 'own' },
  { route: 'pages/home/hok/index', title: '', bar: 'own' },
  { route: 'pages/mine/wallet/index', title: '', bar: 'platform' },
  { route: 'pages/teamup/index', title: '', bar: 'own' },
];

describe('screenPreloads', () => {
  const preloads = screenPreloads(manifest, routes);

  it.each([
    ['a screen file of its own', 'pages/home/home', ['assets/home-d.js', 'assets/header-c.js'], ['assets/home-d.css', 'assets/header-c.css']],
    ['a route drawn by the shared zone screen', 'pages/home/hok/index', ['assets/zone-e.js', 'assets/header-c.js'], ['assets/header-c.css']],
    ['a platform-bar route whose screen is not built yet: the bar alone', 'pages/mine/wallet/index', ['assets/bar-f.js'], ['assets/bar-f.css']],
    ['an own-bar route whose screen is not built yet: the bar alone', 'pages/teamup/index', ['assets/bar-f.js'], ['assets/bar-f.css']],
  ])('%s', (_name, route, js, css) => {
    expect(preloads[route]).toEqual({ js, css });
  });

  it('never repeats what the entry script already loads', () => {
    const all = Object.values(preloads).flatMap((p) => [...p.js, ...p.css]);
    for (const inPage of ['assets/index-a.js', 'assets/vue-b.js', 'assets/index-a.css']) expect(all).not.toContain(inPage);
  });

  it('writes stylesheets before module preloads, under the base', () => {
    expect(preloadLinks({ js: ['assets/a.js'], css: ['assets/a.css'] }, '/app/')).toBe(
      '<link rel="stylesheet" crossorigin href="/app/assets/a.css"><link rel="modulepreload" crossorigin href="/app/assets/a.js">',
    );
    expect(preloadLinks(undefined)).toBe('');
  });
});
