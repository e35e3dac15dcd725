import type { InjectionKey } from 'vue';
import { createStore, useStore, type Store } from 'vuex';
import { basicModule } from './modules/basic';
import { gameModule } from './modules/game';
import { userModule } from './modules/user';
import type { GStoreGetters, RootState } from './types';

/** Vuex types its getters as `any`; the store's own getter table takes their place. */
export type GStore = Omit<Store<RootState>, 'getters'> & { readonly getters: GStoreGetters };

/** The store's own injection key, so `useGStore()` is typed. */
export const key: InjectionKey<Store<RootState>> = Symbol('gStore');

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

export type { GStoreGetters, RootState } from './types';
export type { UserInfo } from './userInfo';
export { convertUserInfo, setUserInfoToStorage, USER_INFO_KEY } from './userInfo';
export { BARRED_ROUTE } from './modules/user';
export default gStore;
