/** The texts a player copies from the hand-off screens and pastes into the customer-service chat. */

export interface CardAttrEntry {
  id: number | string;
  name: string;
  value: string;
}

/** What the texts need of a game card. */
export interface CardForText {
  attr?: Record<string, CardAttrEntry> | null;
  gameInId?: string | null;
  dan?: string | null;
}

export interface RequestSummary {
  gameName: string;
  /** the type's label; '' when the type is unknown */
  typeText: string;
  boyNum: number;
  girlNum: number;
}

const CRLF = '\r\n';
const LF = '\n';

function attrOrder(entry: CardAttrEntry, key: string): number {
  const n = Number(entry.id ?? key);
  return Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

/** The card's attributes in ascending attribute id (the map's own key order is not trusted). */
export function attrsAscending(attr: CardForText['attr']): CardAttrEntry[] {
  if (!attr || typeof attr !== 'object') return [];
  return Object.entries(attr)
    .filter((pair): pair is [string, CardAttrEntry] => !!pair[1] && typeof pair[1] === 'object')
    .map(([key, entry]) => ({ entry, order: attrOrder(entry, key) }))
    .sort((a, b) => a.order - b.order)
    .map(({ entry }) => entry);
}

function countLines(summary: RequestSummary): string[] {
  const lines: string[] = [];
  if (summary.boyNum > 0) lines.push(`小哥哥：${summary.boyNum} 人`);
  if (summary.girlNum > 0) lines.push(`小姐姐：${summary.girlNum} 人`);
  return lines;
}

function cardLines(card: CardForText): string[] {
  return [
    ...attrsAscending(card.attr).map((e) => `${e.name}：${e.value ?? ''}`),
    `游戏id/昵称：${card.gameInId ?? ''}`,
  ];
}

function headLine(summary: RequestSummary): string {
  return `${summary.gameName}｜${summary.typeText}`;
}

/** The request text: every line ends with CR LF, the last one too. */
export function buildRequestText(summary: RequestSummary, card: CardForText): string {
  return [headLine(summary), ...countLines(summary), ...cardLines(card)].map((l) => l + CRLF).join('');
}

/**
 * The team review text: the request text with a rank line after the head; the head, rank and
 * count lines end with LF alone, the card lines with CR LF.
 */
export function buildTeamReviewText(summary: RequestSummary, card: CardForText): string {
  const short = [headLine(summary), `游戏段位：${card.dan ?? ''}`, ...countLines(summary)];
  return short.map((l) => l + LF).join('') + cardLines(card).map((l) => l + CRLF).join('');
}

/** A count from the route ("2", "", "x"): a whole number of at least 0. */
export function countFromQuery(text: string | undefined): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? n : 0;
}
