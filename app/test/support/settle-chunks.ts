import { flushPromises } from '@vue/test-utils';
import { loadBar } from '@/platform/navigation/frame-parts';

/** Screens and the app's bar are lazy chunks: lets their imports land and what they draw settle. */
export async function settleChunks(): Promise<void> {
  // a screen under the bar waits for it, and its first import here takes longer than a few ticks
  await loadBar().catch(() => undefined);
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}
