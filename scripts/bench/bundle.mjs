// Bundle-size benchmark: gzip size of the JS and CSS the entry screen loads, beside a bare
// Vite + Vue page built in the same run. Prints figures; asserts nothing about time.
import { readFileSync, readdirSync, rmSync } from 'node:fs';
import { buildBarePage, viteBuild } from './bare-page.mjs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const appDir = join(root, 'app');

const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1) + ' kB';

/** Chunks a manifest entry pulls in statically (what loads before the screen can draw). */
function staticClosure(manifest, key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const dep of manifest[key]?.imports ?? []) staticClosure(manifest, dep, seen);
  return seen;
}

function measure(distDir, manifest, keys) {
  const files = new Set();
  for (const key of keys) {
    for (const k of staticClosure(manifest, key)) {
      const chunk = manifest[k];
      if (!chunk) continue;
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
    }
  }
  let js = 0;
  let css = 0;
  for (const f of files) {
    const size = gz(join(distDir, f));
    if (f.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, total: js + css, files: [...files] };
}

// 1. The app.
viteBuild(appDir);
const dist = join(appDir, 'dist');
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const homeKey = Object.keys(manifest).find((k) => k.endsWith('pages/home/home.vue'));
const app = measure(dist, manifest, [entryKey, homeKey].filter(Boolean));

// 2. The bare Vite + Vue page, same tools, same run.
const bare = buildBarePage();
const bareManifest = JSON.parse(readFileSync(join(bare, 'dist/.vite/manifest.json'), 'utf8'));
const bareEntry = Object.keys(bareManifest).find((k) => bareManifest[k].isEntry);
const base = measure(join(bare, 'dist'), bareManifest, [bareEntry]);
rmSync(bare, { recursive: true, force: true });

// 3. Every screen is its own lazy chunk; nothing is fetched from outside the app's own hosts.
const screens = Object.keys(manifest).filter((k) => /src\/pages\/.+\.vue$/.test(k) && !k.includes('/components/'));
const eager = screens.filter((k) => !manifest[k].isDynamicEntry);
const remote = [];
for (const f of readdirSync(join(dist, 'assets'))) {
  if (!/\.(css|js)$/.test(f)) continue;
  const text = readFileSync(join(dist, 'assets', f), 'utf8');
  for (const m of text.matchAll(/url\(\s*['"]?((?:https?:)?\/\/[^'")\s]+)/g)) remote.push(`${f}: ${m[1]}`);
}

const ratio = app.total / base.total;
console.log('\nEntry-screen bundle (gzip -9)');
console.log(`  app   JS ${kb(app.js)}  CSS ${kb(app.css)}  total ${kb(app.total)}  (${app.files.length} files)`);
console.log(`  bare  JS ${kb(base.js)}  CSS ${kb(base.css)}  total ${kb(base.total)}`);
console.log(`  ratio ${ratio.toFixed(2)}× the bare Vite + Vue page (target ≤ 2.4×)`);
console.log(`  screens as lazy chunks: ${screens.length - eager.length}/${screens.length}${eager.length ? ' — eager: ' + eager.join(', ') : ''}`);
console.log(`  remote fonts/images in CSS/JS: ${remote.length ? remote.join('; ') : 'none'}`);
const fonts = app.files.filter((f) => f.endsWith('.css') && /@font-face/.test(readFileSync(join(dist, f), 'utf8')));
console.log(`  fonts declared for the entry screen: ${fonts.length ? fonts.join(', ') : 'none'}`);
