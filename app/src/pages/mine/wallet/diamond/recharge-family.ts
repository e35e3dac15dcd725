/**
 * The purchase screen that pays through the WeChat flow. It is drawn by the one purchase screen
 * (the other route pays through the app's own flow), so a purchase screen is one file to fetch.
 */
export const WECHAT_RECHARGE_ROUTE = 'pages/mine/wallet/diamond/wechat/recharge';
