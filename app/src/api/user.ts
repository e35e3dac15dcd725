/*
 * Sends the user's account requests to paths under "/user/" through the shared `http` client. No
 * state is held and no argument is checked here. The client adds the bearer token and repeats a
 * call after a 401; any other code resolves normally, so callers must test `code` before reading
 * `data`.
 */
import { http, type ApiResponse } from '@/api/request';
import type { UserFields } from '@/store/userInfo';

/** The service's user record: the client's fields, with the id named `id`, and `status`. */
export interface ServiceUser extends UserFields {
  id?: number;
  /** 9: the account is barred */
  status?: number;
}

/** Who brought the user here: a content creator's or a customer-service agent's link. */
export type AttributionReport = ({ creatorId: string } | { csId: string }) & { type?: string };

/**
 * Each field may be absent, so a reader needs a fallback.
 */
export interface AnyoneSimpleInfo {
  id?: number;
  nickname?: string;
  avatar?: string;
}

/**
 * Leaving this out of a call makes the client label the body application/x-www-form-urlencoded.
 */
const JSON_BODY = { 'content-type': 'application/json' };

type Params = Record<string, unknown>;

/**
 * The union demands `creatorId` or `csId`: a report of `{ type: 'a' }` alone does not compile.
 */
export function analysisInfo(report: AttributionReport): Promise<ApiResponse<unknown>> {
  return http.post('/user/analysis', report, JSON_BODY);
}

export function applyLeave(): Promise<ApiResponse<unknown>> {
  // With no body given, the client's default `{}` is sent.
  return http.post('/user/leave/apply');
}

export function bundleList(): Promise<ApiResponse<unknown>> {
  return http.post('/user/bundle/list');
}

export function bundlePhone(data: { phoneNumber: string; code: string }): Promise<ApiResponse<unknown>> {
  return http.post('/user/bundle/phone', data);
}

export function getAnyoneSimpleInfo(data: { userId: number | string }): Promise<ApiResponse<AnyoneSimpleInfo>> {
  // The cast only types `data`; nothing checks the reply's shape at run time.
  return http.get('/user/getAnyoneSimpleInfo', data) as Promise<ApiResponse<AnyoneSimpleInfo>>;
}

export function getUserInfo(): Promise<ApiResponse<ServiceUser>> {
  // No id is sent: only the bearer token in the headers tells whose record is wanted.
  return http.get('/user/getUserInfo') as Promise<ApiResponse<ServiceUser>>;
}

export function loginByCode(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/loginByCode', data);
}

export function modifyAvatar(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/modifyAvatar', data, JSON_BODY);
}

export function modifyBirthday(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/modifyBirthday', data, JSON_BODY);
}

export function modifyCover(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/modifyCover', data, JSON_BODY);
}

export function modifyLocation(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/modifyLocation', data, JSON_BODY);
}

export function modifyNickname(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/modifyNickname', data, JSON_BODY);
}

export function modifySex(data: Params): Promise<ApiResponse<unknown>> {
  return http.post('/user/modifySex', data, JSON_BODY);
}

export function modifyUserInfo(data: { id: number | string; nickname: string; avatar: string }): Promise<ApiResponse<ServiceUser>> {
  return http.post('/user/modifyUserInfo', data, JSON_BODY) as Promise<ApiResponse<ServiceUser>>;
}

/**
 * Not interchangeable with modifyUserInfo: this one takes no `id` and goes out under the form
 * content type.
 */
export function updateUserInfo(data: { nickname: string; avatar: string }): Promise<ApiResponse<ServiceUser>> {
  return http.post('/user/updateUserInfo', data) as Promise<ApiResponse<ServiceUser>>;
}
