/** The game grids of the home screen and its two landing variants. */

/** Games without a tile on each grid page. */
export const HOME_HIDDEN: readonly number[] = [5, 2, 14];
export const DAZI_HIDDEN: readonly number[] = [5, 14];
export const DL_HIDDEN: readonly number[] = [5, 13, 14];

export interface GridTile<G> {
  game: G;
  /** the game's position in the full list, which a tap hands on */
  position: number;
}

/** The tiles of a grid: the list's games in order without the hidden ones, each with its full-list position. */
export function gridTiles<G extends { id: number }>(games: readonly G[], hidden: readonly number[]): GridTile<G>[] {
  const tiles: GridTile<G>[] = [];
  games.forEach((game, position) => {
    if (!hidden.includes(Number(game.id))) tiles.push({ game, position });
  });
  return tiles;
}
