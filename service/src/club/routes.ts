/*
 * Serves stored club payments: one record by id, a cashier's list and a payer's own list. Each
 * handler validates the body, then hands req.userId to a repository query that does the access
 * filtering, so no separate permission check follows.
 */
import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { idField, pageFields } from '../http/fields.js';
import { parse } from '../http/validate.js';
import { clubRecord } from './records.js';
import { cashierPage, payerPage, recordSeenBy } from './repository.js';

const detailBody = z.object({ id: idField });
const listBody = z.object({ clubId: idField.optional(), ...pageFields(10) });
const mineBody = z.object(pageFields(10));

/** Payments received by coaching clubs: readable by the payer and by the club's cashier only. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  app.post('/luckyBag/club/wallet/record/detail', async (req) => {
    const { id } = parse(detailBody, req.body);
    const row = await recordSeenBy(ctx.db, id, req.userId);
    // A record the caller neither paid nor is cashier of looks the same as one that does not
    // exist.
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这条付款记录');
    return ok(clubRecord(row));
  });

  // The records of the clubs whose cashier the caller is.
  app.post('/luckyBag/club/wallet/record/list', async (req) => {
    const q = parse(listBody, req.body);
    // clubId only narrows the caller's cashier records, so a club they have none for gives an
    // empty page with total 0.
    const { rows, total } = await cashierPage(ctx.db, req.userId, q);
    return page(rows.map(clubRecord), total);
  });

  app.post('/luckyBag/club/wallet/record/mine', async (req) => {
    const q = parse(mineBody, req.body);
    const { rows, total } = await payerPage(ctx.db, req.userId, q);
    return page(rows.map(clubRecord), total);
  });
};
