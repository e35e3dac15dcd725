// A voice clip fetched from the media host on an idle service, then while clients keep asking the
// image host for large renders of an uploaded photo, each at a width nobody asked for before.
// Prints the fetch times of both and their ratio; asserts nothing. Needs the built service.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import sharp from 'sharp';

const here = fileURLToPath(new URL('.', import.meta.url));
/**
 * Only stretches the time limit of the hostile load; each measurement ends after FETCHES fetches,
 * however long they take.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const HOSTILE_CONNECTIONS = 16;
const FETCHES = 200;
const MEDIA = '/cdn/media/voice/1.mp3';

/**
 * Resolves with the child and the JSON it prints once listening: port, token and dataDir are used
 * below. An exit before that line rejects.
 */
function start() {
  const child = spawn(process.execPath, ['service-server.mjs'], { cwd: here, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    let listening = false;
    lines.on('line', (line) => {
      // Later lines are still read and dropped, so the child's stdout pipe cannot fill up and
      // stall it.
      if (listening || !line.includes('"port"')) return;
      const info = JSON.parse(line);
      // A request log line can mention a port too, but it carries a level; the announcement has a
      // numeric port and no level.
      if (typeof info.port !== 'number' || info.level !== undefined) return;
      listening = true;
      resolve({ child, info });
    });
    // Once the promise has resolved this reject does nothing, so the SIGTERM at the end raises no
    // error.
    child.once('exit', (code) => reject(new Error(`service exited with ${code} before listening`)));
  });
}

/**
 * The kernel reports VmRSS in kB, so 204800 becomes 200 MB.
 */
const rssMb = (pid) => {
  const m = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Math.round(Number(m[1]) / 1024) : NaN;
};

/** Fetches the clip one after another; answers the median and the 95th percentile in ms. */
async function fetchTimes(base) {
  const times = [];
  for (let i = 0; i < FETCHES; i++) {
    const t0 = performance.now();
    const res = await fetch(base + MEDIA);
    // Reading the body to its end makes the time cover the whole transfer, not just the headers.
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`media fetch answered ${res.status}`);
    times.push(performance.now() - t0);
  }
  // Without the comparator, sort would order the numbers as strings, putting 10 before 9.
  times.sort((a, b) => a - b);
  // With 200 samples these are indexes 100 and 190 of the sorted times.
  return { median: times[Math.floor(times.length / 2)], p95: times[Math.floor(times.length * 0.95)] };
}

const { child, info } = await start();
const base = `http://127.0.0.1:${info.port}`;
try {
  // a 2000×2000 noise photo: the heaviest picture the upload takes without refusing it
  const side = 2000;
  // Random pixels hardly compress, so the JPEG stays large; the raw input is 2000 × 2000 × 3 =
  // 12,000,000 bytes.
  const photo = await sharp(randomBytes(side * side * 3), { raw: { width: side, height: side, channels: 3 } }).jpeg({ quality: 80 }).toBuffer();
  const body = new FormData();
  body.append('file', new Blob([photo], { type: 'image/jpeg' }), 'photo.jpg');
  const up = await (await fetch(`${base}/api/resource/oss/upload`, { method: 'POST', headers: { authorization: `Bearer ${info.token}` }, body })).json();
  // A refused call can still answer HTTP 200, so the envelope's code is what gets checked.
  if (up.code !== 200) throw new Error(`upload answered ${up.code} ${up.msg}`);

  await fetchTimes(base); // warm-up
  const idle = await fetchTimes(base);
  const rssBefore = rssMb(child.pid);

  let width = 1000;
  // Not awaited here, so it runs beside the fetches below. All connections share one width counter
  // (1000, 1001, …), so no width repeats. The busy fetches must finish within its duration, 35 s
  // by default, to be measured under load.
  const hostile = autocannon({
    url: base,
    connections: HOSTILE_CONNECTIONS,
    duration: SECONDS + 30,
    requests: [{ setupRequest: (req) => ({ ...req, path: `/cdn/img${up.data.fileName}?x-oss-process=image/resize,w_${width++}/format,png` }) }],
  });
  await new Promise((r) => setTimeout(r, 1000)); // let the render queue fill
  const busy = await fetchTimes(base);
  const rssDuring = rssMb(child.pid);
  // Ends the load early; the await then yields its totals.
  hostile.stop();
  const result = await hostile;
  await new Promise((r) => setTimeout(r, 3000));
  const rssAfter = rssMb(child.pid);

  console.log('\nMedia host while hostile renders run (loopback)');
  console.log('                          median ms    p95 ms');
  console.log(`idle service             ${idle.median.toFixed(2).padStart(10)}${idle.p95.toFixed(2).padStart(10)}`);
  console.log(`during hostile renders   ${busy.median.toFixed(2).padStart(10)}${busy.p95.toFixed(2).padStart(10)}`);
  // Idle 2 ms against busy 3 ms gives 1.50, which meets the target.
  const ratio = busy.median / idle.median;
  console.log(`ratio (median)           ${ratio.toFixed(2).padStart(10)} ×   target ≤ 2 ×: ${ratio <= 2 ? 'meets' : 'ABOVE'}`);
  const answered = result['2xx'];
  const refused = result.non2xx;
  console.log(
    `(${FETCHES} sequential fetches of a ${MEDIA}; ${HOSTILE_CONNECTIONS} connections asking renders of a ${side}×${side} upload at new widths: ` +
      `${answered} drawn, ${refused} answered 503 busy; server memory ${rssBefore} MB before, ${rssDuring} MB during, ${rssAfter} MB 3 s after)`,
  );
} finally {
  // The exit listener is attached before the signal, and the data folder is removed only once the
  // service using it has gone.
  await new Promise((resolve) => {
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
  rmSync(info.dataDir, { recursive: true, force: true });
}
