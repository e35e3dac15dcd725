import { z } from 'zod';
import type { AreaPlugin } from '../context.js';
import { ApiError, Codes, ok } from '../http/envelope.js';
import { parse } from '../http/validate.js';
import { idField, intField } from '../http/fields.js';
import { gameById } from './games.js';
import { generationOf, ListCache } from './list-cache.js';
import { listReplySchema } from './list-reply-schema.js';
import { playmateRecord, skillRecord, type Playmate } from './records.js';
import { clubFace, findSkill, isPaused, listSkills, orderedSkills, resumeAll } from './repository.js';

const listBody = z.object({
  pageNo: intField(1, 100_000).default(1),
  // a list screen shows one page of 30; larger pages are cut to 50
  pageSize: intField(1, 1000).default(30).transform((n) => Math.min(n, 50)),
  gender: intField(0, 2).default(0),
  gameId: idField,
  clubId: idField.nullish(),
});

/** The same filters, every one optional: the open list of every game. */
const openListBody = listBody.extend({ gameId: idField.optional() });

const detailQuery = z.object({ id: idField });

/** Most companions "my companions" shows; a player rarely orders this many different ones. */
const MINE_LIMIT = 100;

export const routes: AreaPlugin = async (app, { ctx }) => {
  const pages = new ListCache<Playmate[]>(generationOf(ctx));
  const club = async (clubId: number) => {
    const row = await clubFace(ctx.db, clubId);
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这个俱乐部');
    return row;
  };

  const answerList = async (q: z.infer<typeof openListBody>) => {
    if (q.gameId !== undefined && !gameById(q.gameId)) throw new ApiError(Codes.NOT_FOUND, '没有这个游戏');
    const clubRow = q.clubId ? await club(q.clubId) : undefined;
    const filter = {
      gameId: q.gameId,
      gender: q.gender,
      clubId: q.clubId ?? undefined,
      offset: (q.pageNo - 1) * q.pageSize,
      limit: q.pageSize,
    };
    const key = `${filter.gameId}/${filter.gender}/${filter.clubId}/${filter.offset}/${filter.limit}`;
    const list = await pages.get(key, async () => (await listSkills(ctx.db, filter)).map(playmateRecord));
    return ok({ list, sysTime: ctx.now(), ...(clubRow ? { club: clubRow } : {}) });
  };

  // The busiest reply: a schema lets Fastify serialize it with a compiled serializer.
  app.post('/luckyBag/playmate/query', { schema: { response: { 200: listReplySchema } } }, async (req) =>
    answerList(parse(listBody, req.body)),
  );
  app.post('/luckyBag/playmate/list', async (req) => answerList(parse(openListBody, req.body)));

  app.post('/luckyBag/playmate/mine', async (req) => {
    const { rows, total } = await orderedSkills(ctx.db, req.userId, MINE_LIMIT);
    return ok({ list: rows.map(playmateRecord), total, sysTime: ctx.now() });
  });

  app.get('/luckyBag/playmate/skill/detail', async (req) => {
    const { id } = parse(detailQuery, req.query);
    const row = await findSkill(ctx.db, id);
    if (!row) throw new ApiError(Codes.NOT_FOUND, '没有这个陪玩技能');
    if (isPaused(row)) throw new ApiError(Codes.SKILL_PAUSED, '陪练师已暂停接单');
    return ok(skillRecord(row, ctx.now()));
  });

  // A companion takes orders again on every offer of their own; other players have none to reset.
  // A GET by the client's contract, yet it changes offers: a HEAD must not run it.
  app.get('/luckyBag/playmate/resetAll', { exposeHeadRoute: false, config: { write: true } }, async (req) => {
    return ok({ count: await resumeAll(ctx.db, req.userId) });
  });
};
