import { mkdir, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import sharp from 'sharp';
import { MAX_INPUT_PIXELS } from '../hosts/render-picture.js';
import { renderQueueOf, RenderQueueFull } from '../hosts/render-queue.js';
import { randomSecret } from '../auth/secrets.js';
import type { AppContext } from '../context.js';
import { lockKey, writeTx } from '../db/database.js';
import { ApiError, Codes } from '../http/envelope.js';
import { DAY, tooMany } from '../http/limits.js';
import { UPLOAD_PATH, uploadsDir } from './upload-store.js';

/** Picture kinds the upload takes, by what the bytes are, with the file extension we store them under. */
const ACCEPTED: Record<string, { ext: string; format: 'png' | 'jpeg' | 'webp' | 'gif' }> = {
  'image/png': { ext: 'png', format: 'png' },
  'image/jpeg': { ext: 'jpg', format: 'jpeg' },
  'image/webp': { ext: 'webp', format: 'webp' },
  'image/gif': { ext: 'gif', format: 'gif' },
};


const MB = 1024 * 1024;

/**
 * Refuses an upload of `adding` bytes that would take the account over its day's count or
 * megabytes (the last 24 hours, counted from the uploads it kept). `adding` 0 asks only whether
 * another upload could still fit, before the bytes are read.
 */
export async function checkUploadQuota(ctx: AppContext, userId: number, adding: number): Promise<void> {
  const { UPLOADS_PER_DAY, UPLOAD_MB_PER_DAY, RATE_LIMITS } = ctx.config;
  if (!RATE_LIMITS) return;
  const now = ctx.now();
  const used = await ctx.db
    .selectFrom('uploads')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('bytes')])
    .where('user_id', '=', userId)
    .where('created_at', '>', now - DAY)
    .executeTakeFirstOrThrow();
  if (Number(used.n) < UPLOADS_PER_DAY && Number(used.bytes) + adding <= UPLOAD_MB_PER_DAY * MB) return;
  // the quota frees up as the day's oldest upload leaves the last 24 hours
  const oldest = await ctx.db
    .selectFrom('uploads')
    .select('created_at')
    .where('user_id', '=', userId)
    .where('created_at', '>', now - DAY)
    .orderBy('created_at')
    .limit(1)
    .executeTakeFirst();
  const seconds = Math.ceil(((oldest?.created_at ?? now) + DAY - now) / 1000);
  throw tooMany(`今日上传已达上限（${UPLOADS_PER_DAY} 张或 ${UPLOAD_MB_PER_DAY} MB）`, seconds);
}

/**
 * Stores an uploaded picture under a random name and answers its path on the image host. The
 * bytes are decoded and written anew: that proves they are the picture they claim to be, turns the
 * picture upright and drops the metadata a phone camera writes (GPS position among it).
 */
export async function storeUpload(ctx: AppContext, userId: number, bytes: Buffer): Promise<string> {
  const kind = await fileTypeFromBuffer(bytes);
  const accepted = kind ? ACCEPTED[kind.mime] : undefined;
  if (!kind || !accepted) throw new ApiError(Codes.BAD_REQUEST, '只能上传 PNG、JPEG、WebP 或 GIF 图片');

  let clean: Buffer;
  try {
    const { format } = accepted;
    // decoded in the hosts' picture queue, so uploads and scaling together stay within its bounds
    clean = await renderQueueOf(ctx).run(() => {
      const image = sharp(bytes, { animated: format === 'gif', limitInputPixels: MAX_INPUT_PIXELS })
        .timeout({ seconds: ctx.config.IMAGE_RENDER_SECONDS })
        .rotate();
      return image.toFormat(format, format === 'jpeg' || format === 'webp' ? { quality: 90 } : {}).toBuffer();
    });
  } catch (err) {
    if (err instanceof RenderQueueFull) throw new ApiError(Codes.SERVER, '服务器繁忙，请稍后重试');
    throw new ApiError(Codes.BAD_REQUEST, '图片已损坏或过大，无法读取');
  }

  const dir = uploadsDir(ctx.config);
  await mkdir(dir, { recursive: true });
  const name = `${randomSecret(18)}.${accepted.ext}`;
  const file = join(dir, name);
  await writeFile(file, clean, { flag: 'wx' });
  try {
    // checked again under the write lock (on PostgreSQL, a lock on the account's uploads): uploads
    // running side by side, in any process, cannot pass the quota together
    await writeTx(ctx.db, async (tx) => {
      await lockKey(tx, `uploads:${userId}`);
      await checkUploadQuota({ ...ctx, db: tx }, userId, clean.length);
      await tx
        .insertInto('uploads')
        .values({ name, user_id: userId, mime: kind.mime, bytes: clean.length, created_at: ctx.now() })
        .execute();
    });
  } catch (err) {
    // no row, no file: a failed upload leaves nothing behind
    await unlink(file).catch(() => undefined);
    throw err;
  }
  return UPLOAD_PATH + name;
}
