/*
 * Turns one users row into the camelCase object the client receives, renaming columns and changing
 * only is_blogger, which becomes a boolean.
 */
import type { Selectable } from 'kysely';
import type { UsersTable } from '../db/tables/accounts.js';

/** The service's user record as the client reads it (id, status and the 25 client fields). */
export function userRecord(u: Selectable<UsersTable>) {
  // Fields are listed one by one instead of spread, so a column added to users stays out of the
  // answer until it is named here.
  return {
    id: u.id,
    status: u.status,
    bundleId: u.bundle_id,
    bundleStatus: u.bundle_status,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    phone: u.phone,
    email: u.email,
    money: u.money,
    score: u.score,
    diamond: u.diamond,
    isBlogger: u.is_blogger === 1,
    birthYear: u.birth_year,
    birthMonth: u.birth_month,
    birthDate: u.birth_date,
    starSign: u.star_sign,
    country: u.country,
    province: u.province,
    city: u.city,
    provideUser: u.provide_user,
    provideClub: u.provide_club,
    provideMcn: u.provide_mcn,
    provideSkill: u.provide_skill,
    cover: u.cover,
    openAccount: u.open_account,
    type: u.type,
  };
}
