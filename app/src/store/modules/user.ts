import type { Commit, Module } from 'vuex';
import { getUserInfo as fetchUserInfo, updateUserInfo as sendProfile, type ServiceUser } from '@/api/user';
import { hideToast } from '@/platform/feedback';
import { getHostUserProfile } from '@/platform/host';
import { redirectTo } from '@/platform/navigation';
import { fixImageUrl } from '@/util/media';
import { loadTurns } from '@/util/newest-load';
import { showLoading } from '@/util/ui';
import type { RootState } from '../types';
import {
  USER_FIELDS,
  convertUserInfo,
  getUserInfoFromStorage,
  pickUserInfo,
  setUserInfoToStorage,
  type UserInfo,
} from '../userInfo';

export type UserState = UserInfo;

/** The barred-account screen. */
export const BARRED_ROUTE = '/pages/mine/stop';

/** `status` 9 bars the account; `bundleStatus` 4 means the bound account has left the platform. */
function isBarred(user: ServiceUser): boolean {
  return Number(user.status) === 9 || Number(user.bundleStatus) === 4;
}

/** A nickname and an avatar address to send in place of the host's profile. */
export interface ProfileInput {
  nickname: string;
  avatar: string;
}

const PROFILE_LOADING_MS = 3000;

/** Fields whose getter gives the value as stored (avatar and diamond are shaped first). */
type PlainField = Exclude<(typeof USER_FIELDS)[number], 'avatar' | 'diamond'>;
type PlainGetters = { [F in PlainField]: (state: UserState) => UserInfo[F] };

const plainGetters = Object.fromEntries(
  USER_FIELDS.filter((f) => f !== 'avatar' && f !== 'diamond').map((f) => [f, (state: UserState) => state[f]]),
) as PlainGetters;

export const userGetters = {
  ...plainGetters,
  isLogin: (state: UserState): boolean => Number(state.userId) > 0,
  isUserInfo: (state: UserState): boolean => !!state.nickname && !!state.avatar,
  avatar: (state: UserState): string => fixImageUrl(state.avatar),
  diamond: (state: UserState): number => state.diamond || 0,
};

const nextFetch = loadTurns();
/** the fetch sent last; callers of an overtaken fetch take its outcome */
let latestFetch: Promise<boolean> = Promise.resolve(false);

/** One fetch of the record: undefined when a later fetch was sent before it answered. */
async function fetchRecord(commit: Commit, newest: () => boolean): Promise<boolean | undefined> {
  let reply;
  try {
    reply = await fetchUserInfo();
  } catch (err) {
    console.error('[user] getUserInfo failed', err);
    return newest() ? false : undefined;
  }
  if (!newest()) return undefined;
  // a refused fetch, or one without a record, keeps what the module had
  if (reply?.code !== 200 || typeof reply.data !== 'object' || reply.data === null) return false;
  const info = convertUserInfo(reply.data);
  commit('setUserInfo', info);
  setUserInfoToStorage(info);
  if (isBarred(reply.data)) redirectTo(BARRED_ROUTE);
  return true;
}

export const userModule: Module<UserState, RootState> = {
  namespaced: true,
  state: (): UserState => ({ isBlogger: false }),
  getters: userGetters,
  mutations: {
    setUserInfo(state, record: UserInfo) {
      const info = pickUserInfo(record);
      const target = state as Record<string, unknown>;
      for (const field of USER_FIELDS) target[field] = info[field];
    },
  },
  actions: {
    /**
     * Fetches, keeps and saves the record; resolves false when the service gave none. Screens fetch
     * it on every showing and after each payment, so fetches overlap: only the one sent last is
     * kept, and a caller of an earlier one waits for it, so a slow earlier record never puts back
     * an older balance.
     */
    getUserInfo({ commit }): Promise<boolean> {
      const newest = nextFetch();
      const run = (async () => (await fetchRecord(commit, newest)) ?? latestFetch)();
      latestFetch = run;
      return run;
    },

    /**
     * Sends the user's nickname and avatar to the service. Without a profile given, asks the host
     * for it (a host step that never answers on the phone app).
     */
    async updateUserInfo({ commit }, profile?: ProfileInput): Promise<boolean> {
      try {
        let input = profile;
        if (!input) {
          const answer = await getHostUserProfile();
          input = { nickname: answer.userInfo.nickName, avatar: answer.userInfo.avatarUrl };
        }
        showLoading(PROFILE_LOADING_MS);
        console.log('[user] updateUserInfo', input);
        const reply = await sendProfile(input);
        if (reply?.code !== 200 || typeof reply.data !== 'object' || reply.data === null) return false;
        const info = convertUserInfo(reply.data);
        commit('setUserInfo', info);
        setUserInfoToStorage(info);
        hideToast();
        return true;
      } catch (err) {
        console.error('[user] updateUserInfo failed', err);
        return false;
      }
    },

    getUserInfoFromStorage({ commit }): void {
      try {
        commit('setUserInfo', getUserInfoFromStorage());
      } catch (err) {
        console.error('getUserInfoFromStorage err:', err);
      }
    },
  },
};
