import { http, type ApiResponse } from '@/api/request';

/** Game cards as the service holds them. */

export interface ServiceCardAttr {
  name: string;
  value: string;
}

/** A card of the service's list. */
export interface ServiceCard {
  id: number;
  gameId: number | string;
  gameName: string;
  gameNickname: string;
  attr: ServiceCardAttr[];
}

const JSON_BODY = { 'content-type': 'application/json' };

export function list(): Promise<ApiResponse<ServiceCard[]>> {
  return http.get<ServiceCard[]>('/luckyBag/card/list');
}

export function deleteData(id: number | string): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/userGame/delete', { id });
}

export function add(card: object): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/card/add', card, JSON_BODY);
}

export function edit(card: object): Promise<ApiResponse<unknown>> {
  return http.post('/luckyBag/card/edit', card, JSON_BODY);
}

export function detail(id: number | string): Promise<ApiResponse<ServiceCard>> {
  return http.get<ServiceCard>('/luckyBag/card/detail', { id });
}

export function gameCardByGameId(gameId: number | string): Promise<ApiResponse<ServiceCard>> {
  return http.get<ServiceCard>('/luckyBag/card/detailByGameId', { gameId });
}

/** The service's reply as a list of cards; anything unexpected gives null (the caller keeps what it shows). */
export function cardsOf(reply: unknown): ServiceCard[] | null {
  if (!reply || typeof reply !== 'object') return null;
  const { code, data } = reply as { code?: unknown; data?: unknown };
  if (code !== 200 || !Array.isArray(data)) return null;
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({
      id: Number(c.id),
      gameId: (c.gameId as number | string) ?? '',
      gameName: typeof c.gameName === 'string' ? c.gameName : '',
      gameNickname: typeof c.gameNickname === 'string' ? c.gameNickname : '',
      attr: Array.isArray(c.attr)
        ? c.attr
            .filter((a): a is Record<string, unknown> => !!a && typeof a === 'object')
            .map((a) => ({ name: String(a.name ?? ''), value: a.value == null ? '' : String(a.value) }))
        : [],
    }));
}
