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
  build: {
    manifest: true,
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 600,
    rolldownOptions: { output: { codeSplitting: { groups: [core.group] } } },
  },
  server: { proxy: { '/api': 'http://localhost:8080', '/cdn': 'http://localhost:8080', '/kf': 'http://localhost:8080' } },
}));
