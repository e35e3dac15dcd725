import type { Selectable, Updateable } from 'kysely';
import type { AppContext } from '../context.js';
import type { UsersTable } from '../db/tables/accounts.js';
import { ApiError, Codes } from '../http/envelope.js';

export type UserRow = Selectable<UsersTable>;

export async function findUser(ctx: AppContext, id: number): Promise<UserRow | undefined> {
  return ctx.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Changes the signed-in user's own row and answers the row as it now is. */
export async function updateOwnUser(ctx: AppContext, id: number, changes: Updateable<UsersTable>): Promise<UserRow> {
  const row = await ctx.db.updateTable('users').set(changes).where('id', '=', id).returningAll().executeTakeFirst();
  // The token named a user that is gone: treat it as not signed in.
  if (!row) throw new ApiError(Codes.UNAUTHORIZED, '没有登录');
  return row;
}
