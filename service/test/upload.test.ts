/*
 * Sends pictures and non-pictures to the upload route and checks the answer, the stored row and,
 * for accepted files, the bytes served or written to disk. Each test starts its own service and
 * user, builds a multipart body in memory and posts it. Most requests are injected without a
 * network, but the kept-alive test listens on a real port because it depends on how a connection
 * is reused.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { App } from '../src/app.js';
import { multipart } from './accounts-helpers.js';
import { createUser, makeApp } from './support.js';

let app: App;
// The optional call covers a first test that fails before it has assigned a service.
afterEach(async () => app?.close());

/**
 * Draws a plain one-colour image in memory, so the tests need no picture files.
 */
const picture = (format: 'png' | 'jpeg' | 'webp' | 'gif', width = 64, height = 48) =>
  sharp({ create: { width, height, channels: 3, background: '#7c5cff' } }).toFormat(format).toBuffer();

/**
 * The body's own headers have to travel with its payload, since a multipart content type names the
 * boundary that separates the parts.
 */
const upload = (auth: object, body: { payload: Buffer; headers: Record<string, string> }) =>
  app.inject({ method: 'POST', url: '/api/resource/oss/upload', headers: { ...auth, ...body.headers }, payload: body.payload });

describe('picture upload', () => {
  it.each(['png', 'jpeg', 'webp', 'gif'] as const)('stores a %s under a name of its own and serves it', async (format) => {
    ({ app } = await makeApp());
    const { auth, userId } = await createUser(app);
    // The file name tries to climb directories and the declared type is plain text, so the result
    // can only be right if both are ignored in favour of the content.
    const res = await upload(auth, multipart('file', '../../evil name.txt', 'text/plain', await picture(format)));
    const body = res.json();
    expect(body.code).toBe(200);
    const ext = format === 'jpeg' ? 'jpg' : format;
    // The name must be 24 URL-safe characters plus the extension for the real format, "jpg" for a
    // JPEG, so nothing of the client's name survives.
    expect(body.data.fileName).toMatch(new RegExp(`^/upload/[A-Za-z0-9_-]{24}\\.${ext}$`));
    const served = await app.inject({ method: 'GET', url: `/cdn/img${body.data.fileName}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain(`image/${format}`);
    // Decoding the served bytes proves the format itself, which the content type header alone
    // would not.
    expect((await sharp(served.rawPayload).metadata()).format).toBe(format);
    const row = await app.ctx.db.selectFrom('uploads').selectAll().executeTakeFirstOrThrow();
    expect(row).toMatchObject({ user_id: userId, mime: `image/${format}` });
  });

  it('drops the camera metadata of a photo', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    const photo = await sharp({ create: { width: 32, height: 32, channels: 3, background: '#fff' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'PhoneMaker', Copyright: 'secret-place' } })
      .toBuffer();
    // Without this check the test could pass for the wrong reason: a marker that never reached the
    // photo would also be absent from the stored file.
    expect(photo.includes(Buffer.from('secret-place'))).toBe(true);
    const { data } = (await upload(auth, multipart('file', 'a.jpg', 'image/jpeg', photo))).json();
    const stored = readFileSync(join(app.ctx.config.DATA_DIR, 'uploads', data.fileName.replace('/upload/', '')));
    expect(stored.includes(Buffer.from('secret-place'))).toBe(false);
  });

  // The bytes come from functions, so a picture is built only when its case runs. Names and
  // declared types claim an image, which leaves only the content to give them away. The cut PNG
  // keeps its first 200 bytes, enough for a valid signature and header but not for the whole
  // image.
  it.each([
    ['a text file named .png', () => Promise.resolve(Buffer.from('hello, this is not a picture')), 'a.png', 'image/png', 400],
    ['a PDF', () => Promise.resolve(Buffer.from('%PDF-1.4\n%âãÏÓ\n1 0 obj\n<<>>\nendobj\n')), 'a.png', 'image/png', 400],
    ['an SVG with a script', () => Promise.resolve(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')), 'a.svg', 'image/svg+xml', 400],
    ['a PNG cut in half', async () => (await picture('png', 300, 300)).subarray(0, 200), 'a.png', 'image/png', 400],
    ['an empty file', () => Promise.resolve(Buffer.alloc(0)), 'a.png', 'image/png', 400],
  ])('refuses %s', async (_name, bytes, filename, type, code) => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    const res = await upload(auth, multipart('file', filename, type, await bytes()));
    expect(res.json()).toMatchObject({ code, msg: expect.any(String) });
    // A refusal must also leave no row behind.
    expect(await app.ctx.db.selectFrom('uploads').selectAll().execute()).toHaveLength(0);
  });

  it('refuses a picture over the size limit', async () => {
    ({ app } = await makeApp({ config: { UPLOAD_MAX_BYTES: 2000 } }));
    const { auth } = await createUser(app);
    // The 5000 bytes of padding alone exceed the limit of 2000, however small the picture in front
    // compresses.
    const big = Buffer.concat([await picture('png'), Buffer.alloc(5000)]);
    const res = await upload(auth, multipart('file', 'a.png', 'image/png', big));
    expect(res.json()).toMatchObject({ code: 413, msg: expect.stringContaining('MB') });
    expect(existsSync(join(app.ctx.config.DATA_DIR, 'uploads'))).toBe(true);
    expect(await app.ctx.db.selectFrom('uploads').selectAll().execute()).toHaveLength(0);
  });

  it('answers 413 to every oversized upload sent over one kept-alive connection', async () => {
    ({ app } = await makeApp({ config: { UPLOAD_MAX_BYTES: 64 * 1024 } }));
    const { auth } = await createUser(app);
    // Injected requests use no socket, so this test needs a real one. Port 0 lets the system pick
    // a free port.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    // One socket at most, kept open between requests, makes each upload follow the last on the
    // same connection. Rest bytes of a refused body left unread there would disturb the next
    // request.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // sizes around and well over the limit, each cut at a different place in a chunk
    const bytes = [64 * 1024 + 1, 200_000, 1_500_000, 70_000, 3_000_000];
    const codes: number[] = [];
    try {
      for (const size of bytes) {
        // The size counts only the random bytes. The picture comes on top, so even the first case,
        // 65,537 against a limit of 65,536, is over by more than one byte.
        const body = multipart('file', 'a.png', 'image/png', Buffer.concat([await picture('png'), randomBytes(size)]));
        const reply = await new Promise<{ status: number; text: string }>((resolve, reject) => {
          const req = request(
            { host: '127.0.0.1', port, path: '/api/resource/oss/upload', method: 'POST', agent, headers: { ...auth, ...body.headers } },
            (res) => {
              let text = '';
              res.setEncoding('utf8');
              res.on('data', (chunk: string) => (text += chunk));
              // The answer has to be read to its end before the agent can give the socket to the
              // next request.
              res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
            },
          );
          req.on('error', reject);
          req.end(body.payload);
        });
        codes.push(JSON.parse(reply.text).code);
      }
    } finally {
      // Closes the idle socket even when a request failed.
      agent.destroy();
    }
    expect(codes).toEqual(bytes.map(() => 413));
    expect(await app.ctx.db.selectFrom('uploads').selectAll().execute()).toHaveLength(0);
  });

  it.each([
    ['a JSON body', { payload: Buffer.from('{"file":"x"}'), headers: { 'content-type': 'application/json' } }],
    ['a form body', { payload: Buffer.from('file=x'), headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
  ])('refuses %s with a clear message', async (_name, body) => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    expect((await upload(auth, body)).json()).toMatchObject({ code: 400, msg: expect.stringContaining('multipart') });
  });

  it('refuses a picture under another field name', async () => {
    ({ app } = await makeApp());
    const { auth } = await createUser(app);
    // The picture itself is valid, so only the field name can cause the refusal, and the message
    // must name the expected field.
    const res = await upload(auth, multipart('image', 'a.png', 'image/png', await picture('png')));
    expect(res.json()).toMatchObject({ code: 400, msg: expect.stringContaining('file') });
  });
});
