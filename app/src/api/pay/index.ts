/** Cash payments: the two pay groups, the diamond packs and the three pay steps. */
export * as ttpay from './ttpay';
export * as wechatPay from './wechat';
export { DIAMOND_RECHARGE_LEVELS, getDiamondRechargeItemByLevel, offeredPacks, OFFERED_PACK_COUNT, type RechargeLevel } from './packs';
export { preOrderBody, type PayContent, type PreOrderBody, type TtPreOrder, type WechatPreOrder } from './content';
export { isPaid, PaySession, settlePendingPayments, PAY_FAILED_MS, PAY_FAILED_TEXT, showPayFailed, type PayFlow, type PayHooks, type PayOutcome, type PreOrder } from './steps';
