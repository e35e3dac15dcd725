import type { ServiceUser } from '@/api/user';
import { getStorageSync, setStorageSync } from '@/platform/storage';

/** The fields the client form and the service's record share, under the same names. */
export interface UserFields {
  bundleId?: number;
  /** 3 or 4: applied to leave the platform; 4 also bars the user */
  bundleStatus?: number;
  nickname?: string;
  avatar?: string;
  gender?: number;
  phone?: string;
  email?: string;
  money?: number;
  score?: number;
  diamond?: number;
  isBlogger?: boolean;
  birthYear?: number;
  birthMonth?: number;
  birthDate?: number;
  starSign?: number;
  country?: string;
  province?: string;
  city?: string;
  provideUser?: unknown;
  provideClub?: unknown;
  provideMcn?: unknown;
  provideSkill?: unknown;
  cover?: string;
  openAccount?: unknown;
  type?: number;
}

/** The signed-in user's record in the client's own field names; every field may be absent. */
export interface UserInfo extends UserFields {
  userId?: number;
}

/** The 26 fields of the client form. */
export const USER_FIELDS = [
  'userId',
  'bundleId',
  'bundleStatus',
  'nickname',
  'avatar',
  'gender',
  'phone',
  'email',
  'money',
  'score',
  'diamond',
  'isBlogger',
  'birthYear',
  'birthMonth',
  'birthDate',
  'starSign',
  'country',
  'province',
  'city',
  'provideUser',
  'provideClub',
  'provideMcn',
  'provideSkill',
  'cover',
  'openAccount',
  'type',
] as const satisfies readonly (keyof UserInfo)[];

export const USER_INFO_KEY = 'userInfo';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the 26 known fields of any record; anything that is not a record gives an empty one. */
export function pickUserInfo(record: unknown): UserInfo {
  const info: Record<string, unknown> = {};
  if (!isRecord(record)) return info;
  for (const field of USER_FIELDS) {
    if (record[field] !== undefined) info[field] = record[field];
  }
  return info as UserInfo;
}

/** The service's record in the client form: `id` becomes `userId`, `status` is not kept. */
export function convertUserInfo(user: ServiceUser | null | undefined): UserInfo {
  if (!isRecord(user)) return {};
  const { id, ...rest } = user;
  return pickUserInfo({ ...rest, userId: id });
}

export function setUserInfoToStorage(info: UserInfo): void {
  setStorageSync(USER_INFO_KEY, info);
}

/** The saved record; nothing saved or an unreadable value gives an empty record. */
export function getUserInfoFromStorage(): UserInfo {
  return pickUserInfo(getStorageSync<unknown>(USER_INFO_KEY));
}
