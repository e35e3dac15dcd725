/** The accounts that serve one game key, by device. */
export interface CsAccounts {
  android: string;
  ios: string;
}

export const CS_GAME_KEYS = ['gok', 'gokproxy', 'valorant', 'yongjie', 'pubg', 'sanjiaozhou', 'pc', 'mobile'] as const;

export type CsGameKey = (typeof CS_GAME_KEYS)[number];

/** The customer-service table: which accounts serve which game key. */
export type CsTable = Partial<Record<CsGameKey, CsAccounts>>;
