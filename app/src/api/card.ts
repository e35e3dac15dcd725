import { idField, isRecord, textField } from '@/api/reply-fields';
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

function cardAttrOf(raw: unknown): ServiceCardAttr | null {
  if (!isRecord(raw)) return null;
  return { name: textField(raw.name) ?? '', value: textField(raw.value) ?? '' };
}

/** A card with its id and its game's id; one without either cannot be drawn, edited or chosen. */
function cardOf(raw: unknown): ServiceCard | null {
  if (!isRecord(raw)) return null;
  const id = idField(raw.id);
  const gameId = idField(raw.gameId);
  if (id === undefined || gameId === undefined) return null;
  return {
    id,
    gameId,
    gameName: textField(raw.gameName) ?? '',
    gameNickname: textField(raw.gameNickname) ?? '',
    attr: Array.isArray(raw.attr) ? raw.attr.map(cardAttrOf).filter((a): a is ServiceCardAttr => a !== null) : [],
  };
}

/** The service's reply as a list of cards; anything unexpected gives null (the caller keeps what it shows). */
export function cardsOf(reply: unknown): ServiceCard[] | null {
  if (!isRecord(reply) || reply.code !== 200 || !Array.isArray(reply.data)) return null;
  return reply.data.map(cardOf).filter((c): c is ServiceCard => c !== null);
}
