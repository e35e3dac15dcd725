/** The application's identity. */
export const APP_IDENTITY = {
  name: 'Yoqua电竞',
  versionName: '1.0.3',
  versionCode: 10000200,
  description: 'Yoqua电竞，是一个游戏组队的app。',
} as const;

/** The application id record; a setting that the client's code does not read. */
export const APP_ID = {
  appid: 'com.yoqua.esports',
} as const;
