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

type FieldKind = 'text' | 'number' | 'flag' | 'any';

/** What each field holds; the screens call text and number methods on them as they are. */
const FIELD_KINDS: Record<(typeof USER_FIELDS)[number], FieldKind> = {
  userId: 'number',
  bundleId: 'number',
  bundleStatus: 'number',
  nickname: 'text',
  avatar: 'text',
  gender: 'number',
  phone: 'text',
  email: 'text',
  money: 'number',
  score: 'number',
  diamond: 'number',
  isBlogger: 'flag',
  birthYear: 'number',
  birthMonth: 'number',
  birthDate: 'number',
  starSign: 'number',
  country: 'text',
  province: 'text',
  city: 'text',
  provideUser: 'any',
  provideClub: 'any',
  provideMcn: 'any',
  provideSkill: 'any',
  cover: 'text',
  openAccount: 'any',
  type: 'number',
};

/**
 * A field's value in its own kind, or undefined when it cannot be one: a number sent as text is
 * read as the number (and a number as its text), anything else of the wrong kind is left out, so
 * one odd field of a reply never breaks the screens that show the record.
 */
function fieldValue(kind: FieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'number': {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
    }
    case 'flag':
      return typeof value === 'boolean' ? value : undefined;
    case 'any':
      return value;
  }
}

/** Only the 26 known fields of any record, each of its own kind; anything that is not a record gives an empty one. */
export function pickUserInfo(record: unknown): UserInfo {
  const info: Record<string, unknown> = {};
  if (!isRecord(record)) return info;
  for (const field of USER_FIELDS) {
    const value = fieldValue(FIELD_KINDS[field], record[field]);
    if (value !== undefined) info[field] = value;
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
