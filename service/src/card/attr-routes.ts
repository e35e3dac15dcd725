/*
 * Answers read-only calls about a game's attributes and the values they may take. Most handlers
 * pass the raw input through one check of the game id, then query the repository and wrap the
 * result. The values call instead looks for the requested attribute among the game's own card
 * definitions.
 */
import { z } from 'zod';
import type { AppContext, AreaPlugin } from '../context.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, textField } from '../http/fields.js';
import { gameById } from '../playmate/games.js';
import { defs, definitions, valueLists } from './attr-repository.js';

const gameQuery = z.object({ gameId: idField });
const valuesBody = z.object({ gameId: idField, aliasId: idField, nameId: textField(64).optional() });

/**
 * Takes the raw query or body, so GET and POST handlers share it. An unknown game throws NOT_FOUND
 * before any attribute query runs.
 */
function knownGame(input: unknown): number {
  const { gameId } = parse(gameQuery, input);
  if (!gameById(gameId)) throw new ApiError(Codes.NOT_FOUND, '没有这个游戏');
  return gameId;
}

/** Attribute definitions of game cards and of companions' offers. */
export const attrRoutes: AreaPlugin = async (app, { ctx }: { ctx: AppContext }) => {
  app.get('/luckyBag/attr/forCard', async (req) => ok(await definitions(ctx.db, knownGame(req.query), 'card')));
  app.get('/luckyBag/attr/forSkill', async (req) => ok(await definitions(ctx.db, knownGame(req.query), 'skill')));

  // Every attribute of the game, each with its own values.
  app.get('/luckyBag/attr/list', async (req) => {
    const list = await defs(ctx.db, knownGame(req.query));
    const values = await valueLists(ctx.db, [...new Set(list.map((a) => a.nameId))]);
    // Attributes with the same nameId get the same list; one without values gets [], since
    // valueLists fills in every id it is asked for.
    return ok(list.map((a) => ({ ...a, values: values[a.nameId] })));
  });

  app.get('/luckyBag/alias/list', async (req) => {
    const list = await defs(ctx.db, knownGame(req.query));
    return ok(list.map(({ id, alias, nameId, scope }) => ({ id, alias, nameId, scope })));
  });

  app.post('/luckyBag/attr/alias/forCard', async (req) => ok(await defs(ctx.db, knownGame(req.body), 'card')));

  app.post('/luckyBag/attr/values/forCard', async (req) => {
    const q = parse(valuesBody, req.body);
    // Searching only this game's card definitions means an attribute id of another game, or of the
    // skill scope, ends in NOT_FOUND.
    const def = (await defs(ctx.db, q.gameId, 'card')).find((a) => a.id === q.aliasId);
    if (!def) throw new ApiError(Codes.NOT_FOUND, '这个游戏没有这项名片属性');
    // The client's nameId is only a cross-check and may be left out; the values are read by the
    // definition's own nameId.
    if (q.nameId && q.nameId !== def.nameId) throw new ApiError(Codes.BAD_REQUEST, 'nameId: 与属性不符');
    return ok((await valueLists(ctx.db, [def.nameId]))[def.nameId]);
  });
};
