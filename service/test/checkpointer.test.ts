/*
 * Checks that data committed to a file database reaches the main file through a background
 * checkpoint, without the connection that wrote it doing the copying. The file's size on disk is
 * the evidence.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/database.js';
import { onPostgres } from './support.js';

const dirs: string[] = [];
const dbs: Db[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so nothing is destroyed twice;
  // databases close before their folders go.
  await Promise.all(dbs.splice(0).map((db) => db.destroy()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function open() {
  const dir = mkdtempSync(join(tmpdir(), 'yoqua-ckpt-'));
  dirs.push(dir);
  const file = join(dir, 'yoqua.db');
  const faults: Error[] = [];
  const opened = openDatabase(file, (err) => faults.push(err));
  dbs.push(opened.db);
  return { ...opened, file, faults };
}

/**
 * Polls every 20 ms and throws once the time is up, so a checkpoint that never comes fails
 * clearly.
 */
async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe.skipIf(onPostgres)('the background checkpoint', () => {
  it('copies committed pages into the database file while the serving connection does not', async () => {
    const { raw, file, faults } = open();
    raw.exec('create table notes (id integer primary key, body text not null)');
    const sizeBefore = statSync(file).size;
    const add = raw.prepare('insert into notes (body) values (?)');
    raw.transaction(() => {
      for (let i = 0; i < 200; i++) add.run('x'.repeat(2000));
    })();
    // about a hundred pages: far below the size at which the serving connection copies them itself
    expect(statSync(file).size).toBe(sizeBefore);
    // Growth must exceed 100 × 4096 = 409,600 bytes, slightly more than the 400,000 characters
    // inserted.
    await until(() => statSync(file).size > sizeBefore + 100 * 4096);
    expect(raw.prepare('select count(*) from notes').pluck().get()).toBe(200);
    expect(faults).toEqual([]);
  });
});
