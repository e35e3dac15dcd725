import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the background connection looks for log pages to copy into the database file. */
export const CHECKPOINT_EVERY_MS = 100;
/** How soon it goes on when pages were written while it copied (a steady stream of orders). */
export const CHECKPOINT_AGAIN_MS = 10;

/**
 * Log pages (16 MB) after which the serving connection checkpoints by itself, as SQLite does every
 * 1000 by default. Under a steady stream of writes the background copy never quite catches up, and
 * the log starts over only after a checkpoint that copied all of it; the serving connection then
 * copies only the little left since the last background round.
 */
export const FALLBACK_CHECKPOINT_PAGES = 4000;

// Runs in its own thread with its own connection. A checkpoint waits on two fsyncs (the log, then
// the database file) of several milliseconds; on the serving thread every request waited with it.
// PASSIVE never waits for readers or the writer, so the serving connection is never held up.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
let timer;
const copy = () => {
  let behind = false;
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    // pages written while this round ran are still to copy: come back soon, not after a pause
    behind = r.log > r.checkpointed;
  } catch (err) {
    // busy: the serving connection is checkpointing, the next round goes on; anything else is told
    if (err.code !== 'SQLITE_BUSY') parentPort.postMessage(String(err.message));
  }
  timer = setTimeout(copy, behind ? workerData.soonMs : workerData.everyMs);
};
timer = setTimeout(copy, workerData.everyMs);
parentPort.once('message', () => {
  clearTimeout(timer);
  try {
    db.close();
  } finally {
    parentPort.close();
  }
});
`;

export interface Checkpointer {
  stop(): void;
}

/**
 * Starts checkpointing `file` from a thread of its own; the thread never keeps the process alive.
 * While it is stopped or broken the serving connection still checkpoints at the fallback size.
 */
export function startCheckpointer(file: string, onError: (err: Error) => void): Checkpointer {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER_SOURCE, {
    eval: true,
    workerData: { file, driver, everyMs: CHECKPOINT_EVERY_MS, soonMs: CHECKPOINT_AGAIN_MS },
  });
  worker.unref();
  // without a listener a fault in the thread would end the whole process
  worker.on('error', onError);
  worker.on('message', (fault: string) => onError(new Error(`background checkpoint failed: ${fault}`)));
  return { stop: () => worker.postMessage('stop') };
}
