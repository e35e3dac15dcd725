import type { Selectable } from 'kysely';
import { writeTx, type Db } from '../db/database.js';
import { OrderStatus } from '../order/records.js';
import type { UserCardsTable } from '../db/tables/commerce.js';
import type { AttrEntry } from '../playmate/attr-json.js';

/** Queries of the players' game cards; each reaches only the given user's own cards. */

export type CardRow = Selectable<UserCardsTable>;

const own = (db: Db, userId: number) => db.selectFrom('user_cards').selectAll().where('user_id', '=', userId);

export async function cardsOf(db: Db, userId: number): Promise<CardRow[]> {
  return own(db, userId).orderBy('id').execute();
}

export async function cardById(db: Db, userId: number, id: number): Promise<CardRow | undefined> {
  return own(db, userId).where('id', '=', id).executeTakeFirst();
}

export async function cardOfGame(db: Db, userId: number, gameId: number): Promise<CardRow | undefined> {
  return own(db, userId).where('game_id', '=', gameId).executeTakeFirst();
}

export interface CardValues {
  userId: number;
  gameId: number;
  gameNickname: string;
  attr: AttrEntry[];
  now: number;
}

/** Adds the user's card of a game; undefined when they already hold one (one card per game). */
export async function addCard(db: Db, c: CardValues): Promise<CardRow | undefined> {
  return db
    .insertInto('user_cards')
    .values({
      user_id: c.userId,
      game_id: c.gameId,
      game_nickname: c.gameNickname,
      attr: JSON.stringify(c.attr),
      created_at: c.now,
      updated_at: c.now,
    })
    // a second add for the same game is refused, not merged
    .onConflict((oc) => oc.columns(['user_id', 'game_id']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

/**
 * Changes the user's card of a game (and of that id, when given); undefined when there is none.
 * An order still waiting for its companion carries the card's new in-game id too: the player may
 * change the card until the order is taken, and the companion looks them up by that id.
 */
export async function editCard(db: Db, c: CardValues & { id?: number }): Promise<CardRow | undefined> {
  return writeTx(db, async (tx) => {
    let q = tx
      .updateTable('user_cards')
      .set({ game_nickname: c.gameNickname, attr: JSON.stringify(c.attr), updated_at: c.now })
      .where('user_id', '=', c.userId)
      .where('game_id', '=', c.gameId);
    if (c.id !== undefined) q = q.where('id', '=', c.id);
    const row = await q.returningAll().executeTakeFirst();
    if (row) {
      await tx
        .updateTable('orders')
        .set({ game_in_id: row.game_nickname, updated_at: c.now })
        .where('user_id', '=', c.userId)
        .where('user_card_id', '=', row.id)
        .where('status', '=', OrderStatus.WAITING)
        .execute();
    }
    return row;
  });
}

/** Removes one of the user's cards; false when there was no such card. */
export async function deleteCard(db: Db, userId: number, id: number): Promise<boolean> {
  const r = await db.deleteFrom('user_cards').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst();
  return Number(r.numDeletedRows) > 0;
}

/** Removes every card of the user; how many there were. */
export async function deleteAllCards(db: Db, userId: number): Promise<number> {
  const r = await db.deleteFrom('user_cards').where('user_id', '=', userId).executeTakeFirst();
  return Number(r.numDeletedRows);
}
