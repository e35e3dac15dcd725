/*
 * Lets a signed-in player list, read, add, edit and delete their game cards. Each handler passes
 * req.userId to the repository, which filters or writes by it, and turns an empty result into an
 * API error. Rows leave through one mapping, so reads, adds and edits answer the same card shape.
 */
import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField } from '../http/fields.js';
import { readAttrs } from '../playmate/attr-json.js';
import { gameById, gameName } from '../playmate/games.js';
import { cardBody } from './card-fields.js';
import { addCard, cardById, cardOfGame, cardsOf, deleteAllCards, deleteCard, editCard, type CardRow } from './repository.js';

/**
 * The attr column holds JSON text, written by addCard and editCard, so it goes through readAttrs
 * before it is sent.
 */
function cardRecord(r: CardRow) {
  return { id: r.id, gameId: r.game_id, gameName: gameName(r.game_id), gameNickname: r.game_nickname, attr: readAttrs(r.attr) };
}

const idQuery = z.object({ id: idField });
const gameQuery = z.object({ gameId: idField });

/** The player's game cards held by the service; every call reaches only the caller's own cards. */
export const cardRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  app.get('/luckyBag/card/list', async (req) => ok((await cardsOf(ctx.db, req.userId)).map(cardRecord)));

  app.get('/luckyBag/card/detail', async (req) => {
    const { id } = parse(idQuery, req.query);
    const row = await cardById(ctx.db, req.userId, id);
    // A card of another player gives the same answer as a missing one, so the reply does not
    // reveal that the id exists.
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
    return ok(cardRecord(row));
  });

  app.get('/luckyBag/card/detailByGameId', async (req) => {
    const { gameId } = parse(gameQuery, req.query);
    const row = await cardOfGame(ctx.db, req.userId, gameId);
    if (!row) throw new ApiError(Codes.NOT_FOUND, '还没有这个游戏的名片');
    return ok(cardRecord(row));
  });

  app.post('/luckyBag/card/add', { config: { write: true } }, async (req) => {
    const card = parse(cardBody, req.body);
    if (!gameById(card.gameId)) throw new ApiError(Codes.NOT_FOUND, '没有这个游戏');
    // cardBody has already refused a body with neither name field, so the ?? '' only satisfies the
    // type and no empty name is stored. Any id in the body is ignored here.
    const row = await addCard(ctx.db, { userId: req.userId, gameId: card.gameId, gameNickname: card.gameNickname ?? '', attr: card.attr, now: ctx.now() });
    // No row comes back when the insert hits the player's existing card for this game; that card
    // is left unchanged.
    if (!row) throw new ApiError(Codes.CONFLICT, '你已添加过该游戏的卡片，不用重复添加！');
    return ok(cardRecord(row));
  });

  app.post('/luckyBag/card/edit', { config: { write: true } }, async (req) => {
    const card = parse(cardBody, req.body);
    // gameId selects the card and is never changed by an edit; an id, when sent, must match as
    // well. If card 7 belongs to game 2, sending id 7 with gameId 3 updates nothing and answers
    // NOT_FOUND.
    const row = await editCard(ctx.db, {
      id: card.id,
      userId: req.userId,
      gameId: card.gameId,
      gameNickname: card.gameNickname ?? '',
      attr: card.attr,
      now: ctx.now(),
    });
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
    return ok(cardRecord(row));
  });

  app.post('/luckyBag/userGame/delete', { config: { write: true } }, async (req) => {
    const { id } = parse(idQuery, req.body);
    if (!(await deleteCard(ctx.db, req.userId, id))) throw new ApiError(Codes.NOT_FOUND, '没有这张游戏名片');
    return ok(true, '已删除');
  });

  // a GET by the client's contract, yet it deletes: a HEAD (link checkers, prefetchers) must not run it
  app.get('/luckyBag/card/resetAll', { exposeHeadRoute: false, config: { write: true } }, async (req) => ok({ count: await deleteAllCards(ctx.db, req.userId) }));
};
