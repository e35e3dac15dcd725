import { http, type ApiResponse } from '@/api/request';

/** Diamonds given between users, under "/user/friendGive/". */

/** One past gift as the service records it; `giveTimestamp` in milliseconds. */
export interface GiftRecord {
  id: number;
  claimUserId: number;
  num: number;
  giveTimestamp: number | string;
}

export function giveDiamond(friendId: number | string, num: number | string): Promise<ApiResponse> {
  return http.post('/user/friendGive/giveDiamond', { friendId, num });
}

/** A page reply of the signed-in user's gifts, newest first; to one recipient when named. */
export function giveRecord(page: number, claimUserId?: number | string): Promise<ApiResponse> {
  const query: Record<string, unknown> = { page };
  if (claimUserId !== undefined && claimUserId !== '') query.claimUserId = claimUserId;
  return http.get('/user/friendGive/giveRecord', query);
}

export function detail(id: number | string): Promise<ApiResponse> {
  return http.get('/user/friendGive/detail', { id });
}
