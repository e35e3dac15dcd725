import { flushPromises } from '@vue/test-utils';

/** Screens and the app's bar are lazy chunks: lets their imports land and what they draw settle. */
export async function settleChunks(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises();
    await new Promise((r) => setTimeout(r, 0));
  }
}
