import { useScreenClosed } from '@/platform/navigation';
import { accountWhenReady } from './cs-chat';

/**
 * The customer-service button of a hand-off screen. Right after launch the account may wait for
 * the table, which can take seconds on a poor network: taps meanwhile open one chat, not one each,
 * and a player who has left the screen by then gets none over the screen they went to.
 * Call from the screen's own setup.
 */
export function useCsChatButton(pick: () => string, openChat: (account: string) => void): () => Promise<void> {
  const left = useScreenClosed();
  let opening = false;
  return async () => {
    if (opening) return;
    opening = true;
    try {
      const account = await accountWhenReady(pick);
      if (!left()) openChat(account);
    } finally {
      opening = false;
    }
  };
}
