import type { AreaPlugin } from '../context.js';
import { ok } from '../http/envelope.js';

/** Host-platform calls that only a mini-program host has; the phone app gets an empty answer. */
export const platformRoutes: AreaPlugin = async (app) => {
  app.post('/platform/douyin/businessToken', async () => ok('', '手机应用没有抖音业务令牌'));
};
