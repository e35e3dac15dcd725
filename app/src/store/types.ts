import type { BasicState, basicGetters } from './modules/basic';
import type { GameState, gameGetters } from './modules/game';
import type { UserState, userGetters } from './modules/user';

/** The store's state by namespaced module. */
export interface RootState {
  basic: BasicState;
  user: UserState;
  game: GameState;
}

/** One module's getters under their namespaced names ("user/isLogin"), each with the type it gives. */
type Namespaced<N extends string, G> = {
  readonly [K in keyof G & string as `${N}/${K}`]: G[K] extends (...args: never[]) => infer R ? R : never;
};

/** Every getter of the store, typed from the modules' own definitions. */
export type GStoreGetters = Namespaced<'basic', typeof basicGetters> &
  Namespaced<'user', typeof userGetters> &
  Namespaced<'game', typeof gameGetters>;
