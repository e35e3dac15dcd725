/** One attribute of a game card (rank, region, …), keyed in `attr` by the attribute's id. */
export interface GameCardAttr {
  id: number | string;
  name: string;
  value: string;
}

/** The player's profile card for one game, kept on the device under "cardInfo". */
export interface GameCard {
  /** the service's card id, once the card has been sent there */
  id?: number | string;
  gameId: string;
  /** the player's id inside the game */
  gameInId: string;
  attr: Record<string, GameCardAttr>;
  sort: number;
  dan: string | null;
}
