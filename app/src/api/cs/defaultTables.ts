import type { CsTable } from './types';

/*
 * Settings: the shipped customer-service tables, one per host. Only gok and gokproxy have their
 * own iOS accounts. The phone app does not consult them; it waits for the online table.
 */

/** Short-video platform accounts (numeric ids that take private messages). */
export const DOUYIN_CS_TABLE: Readonly<CsTable> = {
  gok: { android: '40000000001', ios: '40000000002' },
  gokproxy: { android: '40000000003', ios: '40000000004' },
  valorant: { android: '40000000005', ios: '40000000005' },
  yongjie: { android: '40000000006', ios: '40000000006' },
  pubg: { android: '40000000007', ios: '40000000007' },
  sanjiaozhou: { android: '40000000008', ios: '40000000008' },
  pc: { android: '40000000009', ios: '40000000009' },
  mobile: { android: '40000000010', ios: '40000000010' },
};

/** Messaging-platform customer-service ids ("kf" and 17 hex characters). */
export const WEWORK_CS_TABLE: Readonly<CsTable> = {
  gok: { android: 'kf0a1b2c3d4e5f60001', ios: 'kf0a1b2c3d4e5f60002' },
  gokproxy: { android: 'kf0a1b2c3d4e5f60003', ios: 'kf0a1b2c3d4e5f60004' },
  valorant: { android: 'kf0a1b2c3d4e5f60005', ios: 'kf0a1b2c3d4e5f60005' },
  yongjie: { android: 'kf0a1b2c3d4e5f60006', ios: 'kf0a1b2c3d4e5f60006' },
  pubg: { android: 'kf0a1b2c3d4e5f60007', ios: 'kf0a1b2c3d4e5f60007' },
  sanjiaozhou: { android: 'kf0a1b2c3d4e5f60008', ios: 'kf0a1b2c3d4e5f60008' },
  pc: { android: 'kf0a1b2c3d4e5f60009', ios: 'kf0a1b2c3d4e5f60009' },
  mobile: { android: 'kf0a1b2c3d4e5f6000a', ios: 'kf0a1b2c3d4e5f6000a' },
};
