import type { Module } from 'vuex';
import { GAMES, type Game } from '@/config/games';
import type { RootState } from '../types';

export interface GameState {
  gameList: Game[];
}

export const gameGetters = {
  /** The list set at run time when there is one, else the built-in catalogue. */
  gameList: (state: GameState): readonly Game[] => {
    console.log('gameList 1');
    if (state.gameList.length > 0) {
      console.log('gameList 2');
      return state.gameList;
    }
    return GAMES;
  },
};

export const gameModule: Module<GameState, RootState> = {
  namespaced: true,
  state: (): GameState => ({ gameList: [] }),
  getters: gameGetters,
  mutations: {
    setGameList(state, list: Game[]) {
      state.gameList = list;
    },
  },
};
