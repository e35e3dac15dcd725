/** Host facilities that only mini-program hosts offer; on the phone app they do nothing. */
export declare function hideShareMenu(options?: { hideMenus?: string[] }): void;
export declare function followAccount(options: { awemeId: string }): Promise<{ errMsg: string }>;
export declare function getHostUserProfile(): Promise<{ userInfo: { nickName: string; avatarUrl: string } }>;
