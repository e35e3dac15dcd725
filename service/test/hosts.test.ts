/*
 * Exercises the picture, voice-clip and customer-chat routes with in-process requests. One
 * temporary assets folder is built before the tests and shared by those that start their app
 * through withFixture; the chat tests use makeApp with its defaults. Each test assigns its own app
 * to the shared variable, and the hook after it closes that app. The picture tests compare sizes
 * and bytes with the fixtures, so the dimensions written in the setup decide the expected values
 * further down.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { makeApp } from './support.js';

let app: App;
afterEach(async () => app?.close());

/** A small assets folder: a picture, a hidden file, a voice clip, and a secret beside the roots. */
let assets: string;
beforeAll(async () => {
  // mkdtempSync appends random characters, so parallel runs do not write into each other's folder.
  assets = mkdtempSync(join(tmpdir(), 'yoqua-assets-'));
  mkdirSync(join(assets, 'img/mp'), { recursive: true });
  mkdirSync(join(assets, 'media/voice'), { recursive: true });
  // The 4:3 shape is the basis of the sizes expected in the resize table.
  await sharp({ create: { width: 800, height: 600, channels: 3, background: '#3366ff' } })
    .png()
    .toFile(join(assets, 'img/mp/wide.png'));
  // At 600 × 600 it fits a 750 × 2000 box but not a 300-wide one, so it can serve both the
  // unchanged-bytes test and the quality test.
  await sharp({ create: { width: 600, height: 600, channels: 3, background: '#ff6633' } })
    .jpeg({ quality: 95 })
    .toFile(join(assets, 'img/mp/photo.jpg'));
  // The content is a marker rather than a real picture: the path tests search response bodies for
  // this word.
  writeFileSync(join(assets, 'img/mp/.hidden.png'), 'hidden');
  writeFileSync(join(assets, 'secret.txt'), 'TOP-SECRET');
  // A real PNG outside img/. A picture route that resolved a path to it could decode and resize
  // it, which plain text would not allow, so it tests the path check and not the decoder.
  await sharp({ create: { width: 50, height: 50, channels: 3, background: '#000' } }).png().toFile(join(assets, 'private.png'));
  // Byte n holds n % 256, so for offsets below 256 the value is the offset and a returned range
  // shows where it was cut.
  writeFileSync(join(assets, 'media/voice/intro.mp3'), Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256)));
});

const withFixture = () => makeApp({ config: { ASSETS_DIR: assets } });

describe('image host', () => {
  it('serves a stored picture with its type and a cache lifetime', async () => {
    ({ app } = await withFixture());
    const res = await app.inject({ method: 'GET', url: '/cdn/img/mp/wide.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
  });

  // The tighter side sets the scale for the 800 × 600 source. For w_100,h_100 the ratios are
  // 100/800 and 100/600; the smaller, 1/8, gives 100 × 75. With h_2000 beside w_200 the width
  // still decides. Boxes wider than the source, even absurdly wide ones, leave it at 800 × 600.
  it.each([
    ['w_200', { width: 200, height: 150 }],
    ['w_200,h_2000', { width: 200, height: 150 }],
    ['h_60', { width: 80, height: 60 }],
    ['w_100,h_100', { width: 100, height: 75 }],
    ['w_4000', { width: 800, height: 600 }],
    ['w_999999999', { width: 800, height: 600 }],
  ])('fits %s inside the box without enlarging', async (size, expected) => {
    ({ app } = await withFixture());
    const url = `/cdn/img/mp/wide.png?x-oss-process=image/resize,${size}/auto-orient,1/quality,q_100/format,src`;
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // rawPayload holds the bytes; body is decoded to a string, which would corrupt a binary
    // picture.
    const meta = await sharp(res.rawPayload).metadata();
    expect({ width: meta.width, height: meta.height }).toEqual(expected);
  });

  it('applies the quality to a JPEG', async () => {
    ({ app } = await withFixture());
    // The width is below the stored 600, so the picture has to be resized and encoded again, and
    // the quality can show in the length. Both calls differ in q alone.
    const at = (q: number) =>
      app.inject({ method: 'GET', url: `/cdn/img/mp/photo.jpg?x-oss-process=image/resize,w_300/quality,q_${q}/format,src` });
    const [low, high] = await Promise.all([at(10), at(100)]);
    expect(low.headers['content-type']).toBe('image/jpeg');
    expect(low.rawPayload.length).toBeLessThan(high.rawPayload.length);
  });

  it('sends the stored bytes when the picture already fits the box', async () => {
    ({ app } = await withFixture());
    const stored = await app.inject({ method: 'GET', url: '/cdn/img/mp/photo.jpg' });
    // Nothing needs shrinking here, so the reply must be the stored file byte for byte, even
    // though orientation and quality are also requested. Encoding a JPEG again would change its
    // bytes.
    const res = await app.inject({ method: 'GET', url: '/cdn/img/mp/photo.jpg?x-oss-process=image/resize,w_750,h_2000/auto-orient,1/quality,q_100/format,src' });
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(res.rawPayload.equals(stored.rawPayload)).toBe(true);
  });

  it('answers a repeated request from the cache with the same bytes and honours If-None-Match', async () => {
    ({ app } = await withFixture());
    const url = '/cdn/img/mp/wide.png?x-oss-process=image/resize,w_120';
    // Both requests start together, so the second may arrive before the first result exists; the
    // bytes must match in that case as well.
    const [a, b] = await Promise.all([app.inject({ url }), app.inject({ url })]);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    // Sending back the ETag says the client already holds this version, so the answer is 304
    // instead of the picture.
    const again = await app.inject({ url, headers: { 'if-none-match': String(a.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  // Covers a value that is no number, zero, a negative size, a resize mode, quality and format
  // that are not accepted, and an operation for another kind of file. Each must give 400 rather
  // than fall back to the original picture.
  it.each([
    'image/resize,w_abc',
    'image/resize,w_0',
    'image/resize,w_-5',
    'image/resize,m_zoom',
    'image/quality,q_x',
    'image/format,tiff',
    'video/snapshot,t_1000',
  ])('refuses the query %s with 400', async (query) => {
    ({ app } = await withFixture());
    const res = await app.inject({ method: 'GET', url: `/cdn/img/mp/wide.png?x-oss-process=${query}` });
    expect(res.statusCode).toBe(400);
  });

  // %2f stands for a slash, %2e for a dot and %5c for a backslash. So ..%2fsecret.txt decodes to
  // ../secret.txt, which is one level above img/, where the setup put that file. The last two
  // entries stay inside the folder: a dotfile that exists and a name that does not.
  it.each([
    '/cdn/img/..%2fsecret.txt',
    '/cdn/img/..%2fprivate.png',
    '/cdn/img/mp/%2e%2e/%2e%2e/private.png',
    '/cdn/img/mp/..%2f..%2fsecret.txt',
    '/cdn/img/%2e%2e/secret.txt',
    '/cdn/img/mp/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/cdn/img/..%5csecret.txt',
    '/cdn/img/upload/..%2f..%2fsecret.txt',
    '/cdn/img/mp/.hidden.png',
    '/cdn/img/mp/nothing.png',
  ])('never serves %s', async (path) => {
    ({ app } = await withFixture());
    // Each path is tried plain and with a resize query, so that both ways of answering are held to
    // the same path rule.
    for (const url of [path, `${path}?x-oss-process=image/resize,w_10`]) {
      const res = await app.inject({ method: 'GET', url });
      // Any error status will do, since some forms may be refused as malformed and others as not
      // found.
      expect(res.statusCode, url).toBeGreaterThanOrEqual(400);
      expect(res.body).not.toContain('TOP-SECRET');
      // This also fails if an error for the dotfile repeats the requested path, because the name
      // contains the word.
      expect(res.body).not.toContain('hidden');
    }
  });
});

describe('media host', () => {
  it('serves a voice clip with byte ranges', async () => {
    ({ app } = await withFixture());
    const whole = await app.inject({ method: 'GET', url: '/cdn/media/voice/intro.mp3' });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('audio/mpeg');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // Both ends of a byte range are inclusive, so 10-19 asks for ten bytes, and by the fixture's
    // pattern their values are 10 to 19.
    const part = await app.inject({ method: 'GET', url: '/cdn/media/voice/intro.mp3', headers: { range: 'bytes=10-19' } });
    expect(part.statusCode).toBe(206);
    expect([...part.rawPayload]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
  });

  it('does not leave its folder', async () => {
    ({ app } = await withFixture());
    const res = await app.inject({ method: 'GET', url: '/cdn/media/..%2fsecret.txt' });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('TOP-SECRET');
  });
});

describe('chat and privacy pages', () => {
  it('escapes the account id and the messages it shows', async () => {
    ({ app } = await makeApp());
    // The path decodes to a script element in place of an account id. The error page may mention
    // the id but must not contain it as markup.
    const evil = await app.inject({ method: 'GET', url: '/kf/kfid/%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
    expect(evil.statusCode).toBe(404);
    expect(evil.body).not.toContain('<script>');

    const sent = await app.inject({
      method: 'POST',
      url: '/kf/kfid/kf2e8c4f61a07d9b3cd',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ text: '王者荣耀 陪练 <img src=x onerror=alert(1)>' }).toString(),
    });
    // 303 makes a browser load the page with GET, so a reload does not post the message again.
    // inject does not follow redirects, which is why the test requests the page itself.
    expect(sent.statusCode).toBe(303);
    // A Cookie header carries just name=value, so the attributes after the first semicolon are cut
    // off.
    const cookie = String(sent.headers['set-cookie']).split(';')[0];
    expect(String(sent.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Lax/);

    const page = await app.inject({ method: 'GET', url: '/kf/kfid/kf2e8c4f61a07d9b3cd', headers: { cookie } });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
    expect(page.body).toContain('客服');
    // The message must survive with its angle brackets as entities; the next check makes sure that
    // no raw copy appears elsewhere on the page.
    expect(page.body).toContain('王者荣耀 陪练 &lt;img src=x onerror=alert(1)&gt;');
    expect(page.body).not.toContain('<img src=x');
    expect(page.body).toContain('客服已收到，正在为你安排…');
  });

  it.each([
    ['kf2e8c4f61a07d9b3cd', '手游陪练客服'],
    ['kf8d21f7c0a93e5b6d7', '王者荣耀客服'],
    ['kf7b1d9e2f0c6a48350', '端游陪练客服'],
  ])('names account %s by its staff (%s) in one header, never by its id', async (kfid, name) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url: `/kf/kfid/${kfid}` });
    // With the g flag, match returns every header element found, so comparing with a one-item list
    // checks both the exact text and that there is no second header.
    expect(res.body.match(/<header>(.*?)<\/header>/g)).toEqual([`<header>${name}</header>`]);
    expect(res.body).toContain(`<title>${name}</title>`);
    // the id stays in the form's address only, out of the text the player reads
    expect(res.body.replace(/<[^>]*>/g, '')).not.toContain(kfid.slice(2));
  });

  // without an icon link the browser asks for /favicon.ico on each opening, and nothing serves it
  it.each([['/kf/kfid/kf2e8c4f61a07d9b3cd'], ['/kf/kfid/kf0000000000000000'], ['/kf/privacy']])('%s names the app\'s icon', async (url) => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url });
    // [^] matches line breaks as well, which a dot would not, so the link may stand anywhere
    // inside head.
    expect(res.body).toMatch(/<head>[^]*<link rel="icon" type="image\/png" sizes="48x48" href="\/static\/favicon\.png">[^]*<\/head>/);
  });

  it('keeps the line breaks of a pasted request text', async () => {
    ({ app } = await makeApp());
    const text = '王者荣耀｜娱乐陪练\r\n小哥哥：1 人\r\n游戏id/昵称：夜行者\r\n';
    const sent = await app.inject({
      method: 'POST',
      url: '/kf/kfid/kf2e8c4f61a07d9b3cd',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ text }).toString(),
    });
    const cookie = String(sent.headers['set-cookie']).split(';')[0];
    const page = await app.inject({ method: 'GET', url: '/kf/kfid/kf2e8c4f61a07d9b3cd', headers: { cookie } });
    // \r? accepts either line-ending style. The closing tag directly after the last word means the
    // trailing line break of the posted text must be gone.
    expect(page.body).toMatch(/王者荣耀｜娱乐陪练\r?\n小哥哥：1 人\r?\n游戏id\/昵称：夜行者<\/div>/);
    // HTML collapses line breaks into spaces by default, so the kept breaks would be invisible
    // without this style.
    expect(page.body).toMatch(/\.msg \{[^}]*white-space: pre-wrap/);
  });

  it('shows each visitor only its own conversation', async () => {
    ({ app } = await makeApp());
    const post = (text: string, cookie?: string) =>
      app.inject({
        method: 'POST',
        url: '/kf/kfid/kf2e8c4f61a07d9b3cd',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
        payload: new URLSearchParams({ text }).toString(),
      });
    // Neither post sends a cookie, so each one counts as a new visitor and receives a cookie of
    // its own.
    const first = String((await post('第一位玩家的需求')).headers['set-cookie']).split(';')[0];
    const second = String((await post('第二位玩家的需求')).headers['set-cookie']).split(';')[0];
    const view = (cookie?: string) =>
      app.inject({ method: 'GET', url: '/kf/kfid/kf2e8c4f61a07d9b3cd', headers: cookie ? { cookie } : {} });
    expect((await view(first)).body).toContain('第一位玩家的需求');
    expect((await view(first)).body).not.toContain('第二位玩家的需求');
    // The searched words occur in both messages, so this one check shows that a visitor without a
    // cookie sees neither.
    expect((await view()).body).not.toContain('玩家的需求');
    expect((await view(second)).body).toContain('第二位玩家的需求');
  });

  // Three spaces must count as empty, so length alone is not enough. The last row hides a NUL
  // character between ordinary words.
  it.each([
    ['empty', '   ', '请先输入'],
    ['too long', 'x'.repeat(2001), '不能超过'],
    ['invisible', '王者荣耀\u0000陪练', '不可见字符'],
  ])('refuses an %s message and keeps nothing', async (_name, text, msg) => {
    ({ app } = await makeApp());
    const res = await app.inject({
      method: 'POST',
      url: '/kf/kfid/kf2e8c4f61a07d9b3cd',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ text }).toString(),
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain(msg);
    // Counts the whole table, so it relies on makeApp starting without stored messages.
    expect(await app.ctx.db.selectFrom('kf_messages').selectAll().execute()).toHaveLength(0);
  });

  it('serves the privacy policy', async () => {
    ({ app } = await makeApp());
    const res = await app.inject({ method: 'GET', url: '/kf/privacy' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('Yoqua电竞隐私政策');
    expect(res.body).toContain('name="viewport"');
  });
});
