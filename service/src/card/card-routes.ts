import type { Selectable } from 'kysely';
import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import type { UserCardsTable } from '../db/tables/commerce.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField } from '../order/fields.js';
import { readAttrs } from '../playmate/attr-json.js';
import { gameById, gameName } from '../playmate/games.js';
import { cardBody } from './card-fields.js';

type CardRow = Selectable<UserCardsTable>;

function cardRecord(r: CardRow) {
  return { id: r.id, gameId: r.game_id, gameName: gameName(r.game_id), gameNickname: r.game_nickname, attr: readAttrs(r.attr) };
}

const idQuery = z.object({ id: idField });
const gameQuery = z.object({ gameId: idField });

/** The player's game cards held by the service; every call reaches only the caller's own cards. */
export const cardRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  const own = (userId: number) => ctx.db.selectFrom('user_cards').selectAll().where('user_id', '=', userId);

  app.get('/luckyBag/card/list', async (req) => ok((await own(req.userId).orderBy('id').execute()).map(cardRecord)));

  app.get('/luckyBag/card/detail', async (req) => {
    const { id } = parse(idQuery, req.query);
    const row = await own(req.userId).where('id', '=', id).executeTakeFirst();
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
    return ok(cardRecord(row));
  });

  app.get('/luckyBag/card/detailByGameId', async (req) => {
    const { gameId } = parse(gameQuery, req.query);
    const row = await own(req.userId).where('game_id', '=', gameId).executeTakeFirst();
    if (!row) throw new ApiError(Codes.NOT_FOUND, '还没有这个游戏的名片');
    return ok(cardRecord(row));
  });

  app.post('/luckyBag/card/add', { config: { write: true } }, async (req) => {
    const card = parse(cardBody, req.body);
    if (!gameById(card.gameId)) throw new ApiError(Codes.NOT_FOUND, '没有这个游戏');
    const now = ctx.now();
    const row = await ctx.db
      .insertInto('user_cards')
      .values({
        user_id: req.userId,
        game_id: card.gameId,
        game_nickname: card.gameNickname ?? '',
        attr: JSON.stringify(card.attr),
        created_at: now,
        updated_at: now,
      })
      // one card per game: a second add for the same game is refused, not merged
      .onConflict((oc) => oc.columns(['user_id', 'game_id']).doNothing())
      .returningAll()
      .executeTakeFirst();
    if (!row) throw new ApiError(Codes.CONFLICT, '你已添加过该游戏的卡片，不用重复添加！');
    return ok(cardRecord(row));
  });

  app.post('/luckyBag/card/edit', { config: { write: true } }, async (req) => {
    const card = parse(cardBody, req.body);
    let q = ctx.db
      .updateTable('user_cards')
      .set({ game_nickname: card.gameNickname ?? '', attr: JSON.stringify(card.attr), updated_at: ctx.now() })
      .where('user_id', '=', req.userId)
      .where('game_id', '=', card.gameId);
    if (card.id !== undefined) q = q.where('id', '=', card.id);
    const row = await q.returningAll().executeTakeFirst();
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
    return ok(cardRecord(row));
  });

  app.post('/luckyBag/userGame/delete', { config: { write: true } }, async (req) => {
    const { id } = parse(idQuery, req.body);
    const r = await ctx.db.deleteFrom('user_cards').where('id', '=', id).where('user_id', '=', req.userId).executeTakeFirst();
    if (Number(r.numDeletedRows) === 0) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
    return ok(true, '已删除');
  });

  app.get('/luckyBag/card/resetAll', { config: { write: true } }, async (req) => {
    const r = await ctx.db.deleteFrom('user_cards').where('user_id', '=', req.userId).executeTakeFirst();
    return ok({ count: Number(r.numDeletedRows) });
  });
};
