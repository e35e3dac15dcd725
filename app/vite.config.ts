import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { entryCore } from './build/entry-core.ts';
import { precompressPlugin } from './build/precompress.ts';
import { screenPreloadsPlugin } from './build/screen-preloads.ts';
import { vantIcons } from './build/vant-icons.ts';
import { ENTRY_ROUTE } from './src/pages.ts';
import { screenFile } from './src/screen-files.ts';

// the page's entry (its script and the preload polyfill the page adds: with both in, the entry chunk
// is this file itself, not a stub importing it, so the page's first script is its real one), the
// pieces every screen's header and tab bar are made of, and the drawn widths of the banners (shared
// by a few screens, too small to be a file of their own); then the small helpers and pieces that at
// least four screens load, and what the screen the app opens on is drawn with
const appRoot = fileURLToPath(new URL('.', import.meta.url));
const core = entryCore(
  ['/src/main.ts', '/index.html'],
  /[\\/]src[\\/](components[\\/]my[\\/](icons\.ts|my-icon|my-page-header|my-status-bar|my-tabbar)|config[\\/]picture-widths)\b/,
  {
    isScreen: (id) => /[\\/]src[\\/]pages[\\/](?:(?![\\/]components[\\/]).)*\.vue$/.test(id),
    isApp: (id) => id.startsWith(appRoot) && !id.includes('node_modules'),
    maxBytes: 2000,
    minScreens: 4,
    root: appRoot,
  },
  `/src/${screenFile(ENTRY_ROUTE)}`,
);

// Vant's groundwork and the few controls nearly every screen with controls draws (bar, buttons,
// cells, the popup the sheets open in), with their styles, in one file: a screen with a form
// otherwise waits on a dozen small files, each a round trip. Every other control stays in chunks of
// the screens that draw it, so a screen does not fetch (nor carry inline in its page) the styles
// and code of controls it never shows.
const VANT_BASE =
  /node_modules[\\/](@vant[\\/]use|vant[\\/]es[\\/](utils|composables|locale|config-provider|icon|badge|loading|overlay|popup|button|cell|cell-group|style)[\\/])/;
// Small helpers and pieces of our own that a few screens share, each drawing Vant controls and so
// loading this file anyway: left alone, each became a file of a few hundred bytes (one of 90), the
// mine page waited on six files before it drew instead of four, and every screen that can say its
// load failed would have named two more files in the entry's table of screen files.
const SHARED_HELPERS = /[\\/]src[\\/](pages[\\/]mine[\\/]contact-cs\.ts|components[\\/]my[\\/](use-profile-popup\.ts|my-load-failed\.vue|my-loading\.vue|my-home-return\.vue))/;
const vantShared = { name: 'ui', test: (id: string) => VANT_BASE.test(id) || SHARED_HELPERS.test(id), minShareCount: 2, priority: 5 };

// The companion lists (a game's list, a club's, the discover tab) draw the same card list with the
// same head, tags and paging code, each piece shared by a slightly different set of them: the
// bundler would make a file of each set, and a list waited on six files before it drew. One file
// for them all instead, with Vant's list they page with; the voice player and the media helper,
// which other screens load too, stay where they were (nothing they import is pulled in).
const companionList = {
  name: 'companion-list',
  test: /[\\/]src[\\/](components[\\/]my[\\/](my-playmate-list|my-playmate-item|playmate-card)|pages[\\/]home[\\/](components[\\/](companion-list-head|gender-tags)|use-companion-list|list-rules|list-share))\b|node_modules[\\/]vant[\\/]es[\\/]list[\\/]/,
  priority: 4,
  includeDependenciesRecursively: false,
};

// The pieces the purchase screen draws with that the wallet, the gift screens, the team-up order
// and the card form each share a few of (the balance, the pay button, the pay code, Vant's
// checkbox, whose checker is the radio's too): the bundler made a file of each, and the purchase
// screen waited on eight files before it drew. One file for them all instead; every screen that
// loads any of them now waits on fewer files, for a few kB it does not draw.
const purchaseParts = {
  name: 'purchase-parts',
  test: /[\\/]src[\\/](pages[\\/]mine[\\/]wallet[\\/](components[\\/]wallet-action|diamond[\\/]components[\\/]diamond-balance)|api[\\/]pay[\\/](index|steps)|platform[\\/]payment)\b|node_modules[\\/]vant[\\/]es[\\/]checkbox(-group)?[\\/]/,
  priority: 4,
  includeDependenciesRecursively: false,
};

// The entry script names every file a screen loads, so each hash is written into it, and random
// hashes are the least compressible bytes of the one script every visit waits on. Scripts keep
// seven characters, the fewest the bundler allows for this many chunks; styles and the other files,
// far fewer, six (36 bits), which still tell them apart from one build to the next.
const FILE_NAMES = {
  entryFileNames: 'assets/[name]-[hash:7].js',
  chunkFileNames: 'assets/[name]-[hash:7].js',
  assetFileNames: 'assets/[name]-[hash:6][extname]',
};

export default defineConfig(({ command }) => ({
  plugins: [
    vantIcons(),
    core.plugin,
    // a picture under public/ named by its address in a template stays that address: made an import,
    // it became a module of one string, and a file of its own where a few screens drew it
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    screenPreloadsPlugin(),
    precompressPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./build/devtools-stub.ts', import.meta.url)) } : {}),
    },
  },
  // Every component is written with setup; the options API's code (data, methods, option
  // lifecycle hooks) would be shipped in the entry chunk for nothing.
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    manifest: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: { groups: [core.group, vantShared, companionList, purchaseParts] },
        ...FILE_NAMES,
      },
    },
  },
  server: { proxy: { '/api': 'http://localhost:8080', '/cdn': 'http://localhost:8080', '/kf': 'http://localhost:8080' } },
}));
