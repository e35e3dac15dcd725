// The bare peer of the page benchmarks: a Vite + Vue page with one button and one lazily loaded
// view, built with the same tools and the same build-time compression as the app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const viteBin = join(root, 'node_modules/vite/bin/vite.js');

/** Writes `count` lazy views and answers the App.vue that opens them one at a time. */
function manyViewsApp(dir, count) {
  const ids = Array.from({ length: count }, (_, i) => i);
  for (const i of ids) {
    writeFileSync(
      join(dir, `src/View${i}.vue`),
      `<script setup>import { ref } from "vue"; const n = ref(${i});</script>\n` +
        `<template><section class="view view-${i}"><h2>View ${i}</h2><p>A lazily loaded view.</p><button class="count" @click="n++">{{ n }}</button></section></template>`,
    );
  }
  return (
    '<script setup>import { defineAsyncComponent, shallowRef } from "vue";\n' +
    `const views = [${ids.map((i) => `defineAsyncComponent(() => import("./View${i}.vue"))`).join(', ')}];\n` +
    'const open = shallowRef(null);</script>\n' +
    '<template><main v-if="open === null" class="home"><h1>Bare</h1>' +
    ids.map((i) => `<button class="open-${i}" @click="open = views[${i}]">${i}</button>`).join('') +
    '</main><template v-else><component :is="open" /><button class="back" @click="open = null">back</button></template></template>'
  );
}

export function viteBuild(dir) {
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'error'], { cwd: dir, stdio: 'inherit' });
}

/**
 * Builds the bare page in a fresh folder inside the tree (so vue resolves); answers the folder.
 * With lazyView its button opens a lazily loaded view (the peer of a screen change); with views,
 * that many lazily loaded views each open from a button of their own and close with "back" (the
 * peer of the heap over many screens); without either, the page is a counter button alone (the
 * peer of sizes and page loads).
 */
export function buildBarePage({ lazyView = false, views = 0 } = {}) {
  mkdirSync(join(root, 'node_modules/.cache'), { recursive: true });
  const dir = mkdtempSync(join(root, 'node_modules/.cache/bench-bare-'));
  mkdirSync(join(dir, 'src'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<meta name="description" content="A bare page"><title>Bare</title></head><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/App.vue'),
    views
      ? manyViewsApp(dir, views)
      : lazyView
      ? '<script setup>import { defineAsyncComponent, ref } from "vue"; const n = ref(0); const open = ref(false);\n' +
          'const View = defineAsyncComponent(() => import("./View.vue"));</script>\n' +
          '<template><main><h1>Bare</h1><button class="count" @click="n++">{{ n }}</button> <button class="open" @click="open = true">open</button><View v-if="open" /></main></template>'
      : '<script setup>import { ref } from "vue"; const n = ref(0);</script>\n<template><main><h1>Bare</h1><button @click="n++">{{ n }}</button></main></template>',
  );
  writeFileSync(join(dir, 'src/View.vue'), '<template><section class="view"><h2>View</h2><p>A lazily loaded view.</p></section></template>');
  writeFileSync(join(dir, 'src/main.js'), 'import { createApp } from "vue"; import App from "./App.vue"; createApp(App).mount("#app");');
  const precompress = join(root, 'app/build/precompress.ts');
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    `import vue from '@vitejs/plugin-vue';\nimport { precompressPlugin } from ${JSON.stringify(precompress)};\n` +
      'export default { plugins: [vue(), precompressPlugin()], build: { manifest: true } };\n',
  );
  viteBuild(dir);
  return dir;
}
