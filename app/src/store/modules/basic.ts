import type { Module } from 'vuex';
import { getPlatformName } from '@/platform/system';
import type { RootState } from '../types';

export interface SystemInfo {
  /** the host's platform name ("ios", "android", …) */
  platform?: string;
  [key: string]: unknown;
}

export interface BasicState {
  systemInfo?: SystemInfo;
  deviceInfo?: Record<string, unknown>;
}

export const basicGetters = {
  systemInfo: (state: BasicState): SystemInfo | undefined => state.systemInfo,
  deviceInfo: (state: BasicState): Record<string, unknown> | undefined => state.deviceInfo,
  /** Only a known platform name can make the device iOS; the phone app supplies none. */
  isIOS: (state: BasicState): boolean => {
    const name = state.systemInfo?.platform;
    return typeof name === 'string' && name.toLowerCase().includes('ios');
  },
};

export const basicModule: Module<BasicState, RootState> = {
  namespaced: true,
  state: (): BasicState => ({ systemInfo: undefined, deviceInfo: undefined }),
  getters: basicGetters,
  mutations: {
    setSystemInfo(state, info: SystemInfo | undefined) {
      state.systemInfo = info;
    },
    setDeviceInfo(state, info: Record<string, unknown> | undefined) {
      state.deviceInfo = info;
    },
  },
  actions: {
    /** Takes the host's platform name when it gives one (the phone app gives none: no change). */
    initEnv({ commit }): void {
      const platform = getPlatformName();
      if (platform) commit('setSystemInfo', { platform });
    },
  },
};
