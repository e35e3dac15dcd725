/** Host facilities that only mini-program hosts offer; on the phone app they do nothing. */

/** The phone app has no share menu to trim. */
export function hideShareMenu(_options?: { hideMenus?: string[] }): void {
  /* nothing to hide */
}

/** Following a short-video account is a facility of that platform's host, not of the phone app. */
export function followAccount(_options: { awemeId: string }): Promise<{ errMsg: string }> {
  return Promise.reject(new Error('followAwemeUser:fail not available in the phone app'));
}

/**
 * The host's profile (avatar and nickname) of the signed-in user. The phone app has no such
 * facility, and the host would only answer after the user agreed, so the answer never comes:
 * callers that wait for it simply keep what they have. Do not await it in a sequence.
 */
export function getHostUserProfile(): Promise<{ userInfo: { nickName: string; avatarUrl: string } }> {
  return new Promise(() => {
    /* never settles */
  });
}
