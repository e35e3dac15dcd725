import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { entryCore } from './build/entry-core.ts';
import { precompressPlugin } from './build/precompress.ts';
import { screenPreloadsPlugin } from './build/screen-preloads.ts';
import { vantIcons } from './build/vant-icons.ts';

// the entry script, and the pieces every screen's header and tab bar are made of
const core = entryCore(['/src/main.ts'], /[\\/]src[\\/]components[\\/]my[\\/](icons\.ts|my-icon|my-page-header|my-status-bar|my-tabbar)\b/);

// Vant's controls that more than one screen uses, with their styles, in one file: a screen with a
// form otherwise waits on a dozen small files (each control and its style module), each a round trip.
const vantShared = { name: 'ui', test: /node_modules[\\/](vant|@vant)[\\/]/, minShareCount: 2, priority: 5 };

export default defineConfig(({ command }) => ({
  plugins: [
    vantIcons(),
    core.plugin,
    vue(),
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
    rolldownOptions: { output: { codeSplitting: { groups: [core.group, vantShared] } } },
  },
  server: { proxy: { '/api': 'http://localhost:8080', '/cdn': 'http://localhost:8080', '/kf': 'http://localhost:8080' } },
}));
