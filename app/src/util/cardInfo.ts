import { getStorageSync, setStorageSync } from '@/platform/storage';
import type { GameCard } from '@/util/gameCard';

/** The game cards kept on the device: one per game, by game id (as text), under "cardInfo". */
export const CARD_INFO_KEY = 'cardInfo';

export type CardInfoMap = Record<string, GameCard>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** A stored card as the screens may rely on it, or null when the entry is not a card at all. */
function cardOf(gameId: string, raw: unknown): GameCard | null {
  if (!isRecord(raw)) return null;
  const attr: GameCard['attr'] = {};
  if (isRecord(raw.attr)) {
    for (const [key, e] of Object.entries(raw.attr)) {
      if (!isRecord(e)) continue;
      attr[key] = {
        id: (e.id as number | string | undefined) ?? key,
        name: typeof e.name === 'string' ? e.name : '',
        value: e.value == null ? '' : String(e.value),
      };
    }
  }
  const card: GameCard = {
    gameId: raw.gameId == null ? gameId : String(raw.gameId),
    gameInId: raw.gameInId == null ? '' : String(raw.gameInId),
    attr,
    sort: typeof raw.sort === 'number' ? raw.sort : 50,
    dan: typeof raw.dan === 'string' ? raw.dan : null,
  };
  if (typeof raw.id === 'number' || (typeof raw.id === 'string' && raw.id !== '')) card.id = raw.id;
  return card;
}

/** The stored cards; nothing stored or an unreadable value gives an empty map. */
export function getCardInfo(): CardInfoMap {
  const stored = getStorageSync<unknown>(CARD_INFO_KEY);
  if (!isRecord(stored)) return {};
  const out: CardInfoMap = {};
  for (const [gameId, raw] of Object.entries(stored)) {
    const card = cardOf(gameId, raw);
    if (card) out[gameId] = card;
  }
  return out;
}

/** Stores the whole map (the cards of every game), replacing what was stored. */
export function setCardInfo(map: CardInfoMap): void {
  setStorageSync(CARD_INFO_KEY, map);
}

/** The stored card of one game, if any. */
export function getStoredCard(gameId: string | number | undefined): GameCard | undefined {
  if (gameId === undefined || gameId === '') return undefined;
  return getCardInfo()[String(gameId)];
}
