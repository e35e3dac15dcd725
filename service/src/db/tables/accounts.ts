/*
 * Describes to Kysely the account rows: users, and the devices, login codes and tokens that point
 * to a user through `user_id`. These are types only, so changing them does not change the
 * database.
 */
import type { Generated } from 'kysely';

/**
 * Only `created_at` must be given on insert; `Generated` columns may be left out, which is how the
 * seed adds a cashier with just a nickname.
 */
export interface UsersTable {
  id: Generated<number>;
  nickname: Generated<string>;
  avatar: Generated<string>;
  gender: Generated<number>;
  phone: Generated<string>;
  email: Generated<string>;
  money: Generated<number>;
  score: Generated<number>;
  diamond: Generated<number>;
  is_blogger: Generated<number>;
  /**
   * The seed writes 0 in year, month and date together when a birthday is hidden.
   */
  birth_year: Generated<number>;
  birth_month: Generated<number>;
  birth_date: Generated<number>;
  star_sign: Generated<number>;
  country: Generated<string>;
  province: Generated<string>;
  city: Generated<string>;
  provide_user: Generated<number>;
  provide_club: Generated<number>;
  provide_mcn: Generated<number>;
  provide_skill: Generated<number>;
  cover: Generated<string>;
  open_account: Generated<number>;
  type: Generated<number>;
  status: Generated<number>;
  bundle_id: Generated<number>;
  bundle_status: Generated<number>;
  created_at: number;
}

export interface DevicesTable {
  key_hash: string;
  user_id: number;
  created_at: number;
}

export interface LoginCodesTable {
  code_hash: string;
  user_id: number;
  expires_at: number;
  used_at: number | null;
}

export interface TokensTable {
  token_hash: string;
  user_id: number;
  expires_at: number;
  created_at: number;
}

export interface AccountTables {
  users: UsersTable;
  devices: DevicesTable;
  login_codes: LoginCodesTable;
  tokens: TokensTable;
}
