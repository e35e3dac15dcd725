import { add, edit } from '@/api/card';
import type { ApiResponse } from '@/api/request';
import type { GameCard } from '@/util/gameCard';

/** The service keeps one card per game per user: these codes say it has one already, or not that one. */
const ALREADY_THERE = 409;
const NOT_THERE = 404;

/** A card id as the service writes it: a whole number, or its digits as text; true or [7] is none. */
function cardIdOf(raw: unknown): number | undefined {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function savedId(reply: ApiResponse<unknown> | undefined): number | undefined {
  if (reply?.code !== 200 || !reply.data || typeof reply.data !== 'object') return undefined;
  return cardIdOf((reply.data as { id?: unknown }).id);
}

/** The answer to adding a card when the service holds one of that game already. */
export const HELD_ON_SERVICE = 'held';

/**
 * Stores the card on the service and answers its service id, or undefined when the service did not
 * take it. A card without an id is added; one with an id is edited, and one the service no longer
 * has is added again. A new card of a game the service holds a card of (made on another device, or
 * before the storage was cleared) is not written over it: that answers HELD_ON_SERVICE.
 */
export async function saveCardOnService(card: GameCard): Promise<number | typeof HELD_ON_SERVICE | undefined> {
  const body = { gameId: card.gameId, gameInId: card.gameInId, attr: card.attr, sort: card.sort, dan: card.dan };
  if (card.id !== undefined && Number(card.id) > 0) {
    const reply = await edit({ ...body, id: card.id });
    if (reply?.code !== NOT_THERE) return savedId(reply);
    return savedId(await add(body));
  }
  const reply = await add(body);
  return reply?.code === ALREADY_THERE ? HELD_ON_SERVICE : savedId(reply);
}
