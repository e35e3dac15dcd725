import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ApiError, Codes, ok, page } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, pageFields } from '../order/fields.js';
import { clubRecord } from './records.js';

const detailBody = z.object({ id: idField });
const listBody = z.object({ clubId: idField.optional(), ...pageFields(10) });
const mineBody = z.object(pageFields(10));

/** Payments received by coaching clubs: readable by the payer and by the club's cashier only. */
export const routes: AreaPlugin = async (app, { ctx }) => {
  const records = () => ctx.db.selectFrom('club_wallet_records').selectAll();
  const counted = () => ctx.db.selectFrom('club_wallet_records').select((eb) => eb.fn.countAll<number>().as('n'));

  app.post('/luckyBag/club/wallet/record/detail', async (req) => {
    const { id } = parse(detailBody, req.body);
    const row = await records()
      .where('id', '=', id)
      .where((eb) => eb.or([eb('payer_id', '=', req.userId), eb('cashier_id', '=', req.userId)]))
      .executeTakeFirst();
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这条付款记录');
    return ok(clubRecord(row));
  });

  // The records of the clubs whose cashier the caller is.
  app.post('/luckyBag/club/wallet/record/list', async (req) => {
    const q = parse(listBody, req.body);
    let rows = records().where('cashier_id', '=', req.userId);
    let count = counted().where('cashier_id', '=', req.userId);
    if (q.clubId !== undefined) {
      rows = rows.where('club_id', '=', q.clubId);
      count = count.where('club_id', '=', q.clubId);
    }
    const list = await rows.orderBy('id', 'desc').limit(q.pageSize).offset((q.page - 1) * q.pageSize).execute();
    const { n } = await count.executeTakeFirstOrThrow();
    return page(list.map(clubRecord), Number(n));
  });

  app.post('/luckyBag/club/wallet/record/mine', async (req) => {
    const q = parse(mineBody, req.body);
    const list = await records()
      .where('payer_id', '=', req.userId)
      .orderBy('id', 'desc')
      .limit(q.pageSize)
      .offset((q.page - 1) * q.pageSize)
      .execute();
    const { n } = await counted().where('payer_id', '=', req.userId).executeTakeFirstOrThrow();
    return page(list.map(clubRecord), Number(n));
  });
};
