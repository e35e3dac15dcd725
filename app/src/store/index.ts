import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { basicModule } from './modules/basic';
import { gameModule } from './modules/game';
import { userModule } from './modules/user';
import type { RootState } from './types';

export type GStore = Store<RootState>;

/** The store's own injection key, so `useGStore()` is typed. */
export const key: InjectionKey<GStore> = Symbol('gStore');

/** A fresh store; the app has one (`gStore`), tests build their own. */
export function createGStore(): GStore {
  return createStore<RootState>({
    // the root has no state of its own; every field lives in a namespaced module
    modules: { basic: basicModule, user: userModule, game: gameModule },
  });
}

export const gStore = createGStore();

export function useGStore(): GStore {
  return useStore(key);
}

export type { RootState } from './types';
export type { UserInfo } from './userInfo';
export { convertUserInfo, setUserInfoToStorage, USER_INFO_KEY } from './userInfo';
export { BARRED_ROUTE } from './modules/user';
export default gStore;
