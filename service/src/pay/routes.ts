import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import type { PayFlow } from '../db/tables/commerce.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { textField } from '../http/fields.js';
import { adminRoutes } from './admin-routes.js';
import { hostParams, PaySigner } from './host-params.js';
import { intentOf } from './intent.js';
import { checkPayment, createPayment, payInSandbox, sandboxOrder } from './payments.js';
import { subjectOf } from './subject.js';

const outOrderNoField = textField(64).pipe(z.string().min(1, '不能为空'));
const sandboxBody = z.object({ outOrderNo: outOrderNoField });
const ttCheckBody = z.object({ outOrderNo: outOrderNoField, orderId: textField(64).optional() });
const wechatCheckBody = z.object({ outOrderNo: outOrderNoField });

/**
 * The three payment steps of both host flows (pre-order, the host's payment, pay check). The
 * phone app's host payment is the service's own sandbox cashier, POST /platform/sandbox/pay.
 */
export const routes: AreaPlugin = async (app, opts) => {
  const { ctx } = opts;
  // An unset key is never a fixed one: each start draws its own.
  const signer = new PaySigner(ctx.config.PAY_SIGN_KEY || randomBytes(32).toString('hex'));

  const preOrder = (flow: PayFlow) => async (req: { userId: number; body: unknown }) => {
    const intent = await intentOf(ctx.db, req.userId, req.body);
    const outOrderNo = await createPayment(ctx, req.userId, flow, intent);
    const subject = subjectOf(intent);
    return ok(hostParams(flow, signer, { outOrderNo, amountFen: intent.amountFen, subject, now: ctx.now() }));
  };

  const write = { config: { write: true } };
  app.post('/platform/ttpay/createRequestOrder', write, preOrder('tt'));
  app.post('/platform/pay/createOrder', write, preOrder('tt'));
  app.post('/platform/wechat/pay/createPreOrder', write, preOrder('wechat'));
  app.post('/platform/wechat/pay/createOrder', write, preOrder('wechat'));

  app.post('/platform/ttpay/checkOrder', { config: { write: true } }, async (req) => {
    const { outOrderNo } = parse(ttCheckBody, req.body);
    return ok(await checkPayment(ctx, req.userId, 'tt', outOrderNo), '支付成功');
  });
  app.post('/platform/wechat/pay/checkOrder', { config: { write: true } }, async (req) => {
    const { outOrderNo } = parse(wechatCheckBody, req.body);
    return ok(await checkPayment(ctx, req.userId, 'wechat', outOrderNo), '支付成功');
  });

  // Payment results come from the sandbox cashier only; a notice from outside marks nothing paid.
  for (const path of ['/platform/ttpay/payNotify', '/platform/wechat/pay/payNotify']) {
    app.post(path, async () => {
      throw new ApiError(Codes.FORBIDDEN, '支付结果只由收银台确认，不接受外部通知');
    });
  }

  // The cashier marks pre-orders paid for whoever asks; turned off (SANDBOX_PAY=0) it is not
  // there at all, and nothing else marks a pre-order paid.
  if (ctx.config.SANDBOX_PAY) {
    // What the cashier shows before the payer confirms: the amount and what it buys.
    app.post('/platform/sandbox/order', async (req) => {
      const { outOrderNo } = parse(sandboxBody, req.body);
      return ok(await sandboxOrder(ctx, req.userId, outOrderNo));
    });

    app.post('/platform/sandbox/pay', write, async (req) => {
      const { outOrderNo } = parse(sandboxBody, req.body);
      return ok({ orderId: await payInSandbox(ctx, req.userId, outOrderNo) }, '支付成功');
    });
  }

  await adminRoutes(app, opts);
};
