import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ok } from '../http/envelope.js';
import { counter, HOUR } from '../http/limits.js';
import { parse } from '../http/validate.js';
import { printable } from '../http/fields.js';
import { referrerIdField } from './fields.js';
import { recordAnalysis } from './repository.js';

const analysisBody = z
  .object({
    creatorId: referrerIdField.optional(),
    csId: referrerIdField.optional(),
    type: z
      .union([z.string(), z.number()], { error: '须为文字或数字' })
      .transform(String)
      .pipe(z.string().trim().max(32, '不能超过 32 个字').refine(printable, '含有不可见字符'))
      .default(''),
  })
  .refine((b) => b.creatorId !== undefined || b.csId !== undefined, { error: '缺少 creatorId 或 csId', path: ['creatorId'] });

/** Attribution: which creator's or agent's link opened the app for this user. */
export const analysisRoutes: AreaPlugin = async (app, { ctx }) => {
  // each report is a row kept for good: one client must not fill the table
  const reports = counter(app, ctx, { max: ctx.config.RECORDS_PER_HOUR, windowMs: HOUR, by: 'account', what: '上报过于频繁' });
  app.post('/user/analysis', { config: { write: true } }, async (req) => {
    const report = parse(analysisBody, req.body);
    await reports.take(req);
    await recordAnalysis(ctx.db, {
      userId: req.userId,
      // a creator's link wins over an agent's, as the client reports it
      creatorId: report.creatorId ?? null,
      csId: report.creatorId === undefined ? (report.csId ?? null) : null,
      type: report.type,
      now: ctx.now(),
    });
    return ok(null, '已记录');
  });
};
