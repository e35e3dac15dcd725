import { customerService } from '@/api/cs/CustomerService';
import { createWebView } from '@/platform/web-view';
import { csChatLink } from '@/util/csHelper';
import { toast } from '@/util/helper';

/** The in-app web view that shows the customer-service chat. */
export const CS_WEBVIEW_ID = 'wework_webview';
/** what a screen reader calls the chat view */
export const CS_VIEW_TITLE = '客服';
/** The hand-off screens close the chat view this long after showing it. */
export const CS_WEBVIEW_CLOSE_MS = 3000;
/** Said when no account can be picked yet (the customer-service table has not arrived). */
export const CS_UNAVAILABLE = '客服连接中，请稍后再试';

/**
 * Opens the chat of one customer-service account over the whole screen. Without an account the
 * player is told so and nothing opens. With `closeAfterMs` the view closes itself after that time:
 * it is then only the hand-over, and the device's browser keeps the chat for the player.
 */
export function openCsChat(kfid: string, closeAfterMs?: number): boolean {
  if (!kfid) {
    toast(CS_UNAVAILABLE);
    return false;
  }
  const view = createWebView({
    id: CS_WEBVIEW_ID,
    url: csChatLink(kfid),
    top: 0,
    bottom: 0,
    handOver: closeAfterMs !== undefined,
    title: CS_VIEW_TITLE,
  });
  view.show();
  if (closeAfterMs !== undefined) {
    setTimeout(() => {
      console.log('主动关闭企业微信 WebView');
      view.close();
    }, closeAfterMs);
  }
  return true;
}

/**
 * The account to talk to. Right after launch the customer-service table may still be on its way:
 * then wait for one load and ask again, so an early tap is not turned away.
 */
export async function accountWhenReady(pick: () => string): Promise<string> {
  const account = pick();
  if (account) return account;
  await customerService.refreshCsData();
  return pick();
}
