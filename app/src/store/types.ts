import type { BasicState } from './modules/basic';
import type { GameState } from './modules/game';
import type { UserState } from './modules/user';

/** The store's state by namespaced module. */
export interface RootState {
  basic: BasicState;
  user: UserState;
  game: GameState;
}
