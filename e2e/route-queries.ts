/**
 * The query each route is opened with in the app (ids of the demo data); routes not named here
 * open without one. The order screens need an order of the phone's own: `withOrder` adds it.
 */
export const NORMAL_QUERY: Readonly<Record<string, string>> = {
  'pages/coach/index': 'gameId=4&gender=1',
  'pages/coach/prepare': 'typeId=1&gameId=4&gameCardId=&totalNum=1&boyNum=1&girlNum=0',
  'pages/fleet/index': 'gameId=8&type=1',
  'pages/fleet/prepare': 'typeId=2&gameId=8&gameCardId=&totalNum=3&boyNum=2&girlNum=1',
  'pages/home/list': 'gameId=4',
  'pages/home/dl': 'gameId=11',
  'pages/game/card/create': 'gameId=4',
  'pages/game/select': 'from=card',
  'pages/teamup/index': 'id=1',
  'pages/teamup/confirm': 'id=1',
  'pages/teamup/stop': 'skillId=1',
  'pages/mine/bundle/phone': 'reback=true',
  'pages/club/pay/index': 'clubId=1',
};

/** The queries with the order screens opening the given order. */
export function withOrder(orderId: number): Record<string, string> {
  return { ...NORMAL_QUERY, 'pages/teamup/living': `orderId=${orderId}`, 'pages/mine/record/order/detail': `orderId=${orderId}` };
}
