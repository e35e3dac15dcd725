import { fileURLToPath, URL } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { defineConfig } from 'vite';
import { precompressPlugin } from './build/precompress.ts';
import { screenPreloadsPlugin } from './build/screen-preloads.ts';
import { vantIcons } from './build/vant-icons.ts';

export default defineConfig(({ command }) => ({
  plugins: [
    vantIcons(),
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
  build: { manifest: true, assetsInlineLimit: 0, chunkSizeWarningLimit: 600 },
  server: { proxy: { '/api': 'http://localhost:8080', '/cdn': 'http://localhost:8080', '/kf': 'http://localhost:8080' } },
}));
