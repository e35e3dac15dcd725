import multipart from '@fastify/multipart';
import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { MINUTE, routeLimit } from '../http/limits.js';
import { parse } from '../http/validate.js';
import { phoneField } from '../user/fields.js';
import { sendSmsCode } from './sms.js';
import { checkUploadQuota, storeUpload } from './upload.js';

const smsQuery = z.object({ phonenumber: phoneField });

/** SMS codes and picture upload, under the API prefix. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  const maxMb = Math.round((ctx.config.UPLOAD_MAX_BYTES / 1024 / 1024) * 10) / 10;
  // Only this area reads multipart bodies; one picture per request, no other large parts.
  await app.register(multipart, {
    limits: { fileSize: ctx.config.UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 1024, parts: 11, headerPairs: 100 },
  });

  // a GET by the client's contract, yet it sends a text: a HEAD must not run it
  app.get('/resource/sms/code', { exposeHeadRoute: false, config: { write: true } }, async (req) => {
    const { phonenumber } = parse(smsQuery, req.query);
    await sendSmsCode(ctx, req.userId, phonenumber, req.ip);
    return ok(null, '验证码已发送');
  });

  const burst = { max: ctx.config.UPLOADS_PER_MINUTE, windowMs: MINUTE, by: 'account', what: '上传过于频繁' } as const;
  app.post('/resource/oss/upload', { config: { write: true, ...routeLimit(ctx, burst) } }, async (req) => {
    if (!req.isMultipart()) throw new ApiError(Codes.BAD_REQUEST, '请用 multipart/form-data 上传，图片放在字段 file');
    await checkUploadQuota(ctx, req.userId, 0);
    const tooLarge = () => new ApiError(413, `图片不能超过 ${maxMb} MB`);
    let bytes: Buffer;
    let truncated = false;
    try {
      const part = await req.file();
      if (!part) throw new ApiError(Codes.BAD_REQUEST, '缺少图片：字段 file 为空');
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw new ApiError(Codes.BAD_REQUEST, '图片须放在字段 file');
      }
      // the stream marks itself cut at the size limit; on some connections that shows before any error
      part.file.once('limit', () => (truncated = true));
      bytes = await part.toBuffer();
      if (truncated || part.file.truncated) throw tooLarge();
    } catch (err) {
      if (err instanceof ApiError) throw err;
      const code = (err as { code?: string }).code;
      if (truncated || code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
      if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
        throw new ApiError(413, '一次只能上传一张图片');
      }
      throw new ApiError(Codes.BAD_REQUEST, '上传的内容不完整，请重试');
    }
    return ok({ fileName: await storeUpload(ctx, req.userId, bytes) }, '上传成功');
  });
};
