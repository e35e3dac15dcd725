import { nextTick, shallowRef, type Component } from 'vue';
import { showToast } from '@/platform/feedback';

/**
 * The profile popup for a screen that offers it: fetched and mounted the first time it is asked
 * for, since most visits never open it and the screen draws without waiting on its form, text field
 * and upload. The holder draws `component` (when set) with `keep` as its ref.
 */
let loading: Promise<Component> | undefined;
// the browser keeps a module fetch that failed failed until the page loads again
let failed = false;

export function useProfilePopup(holder: string) {
  const component = shallowRef<Component | null>(null);
  let handle: { open(): void } | null = null;
  function keep(popup: unknown): void {
    handle = popup as { open(): void } | null;
  }

  function open(): void {
    if (handle) {
      handle.open();
      return;
    }
    // after a failed fetch (no network) the next tap loads the page again, which fetches it afresh
    if (failed) {
      window.location.reload();
      return;
    }
    loading ??= import('./my-wechat-profile.vue').then((m) => m.default);
    loading
      .then((c) => {
        component.value = c;
        // mounted in the render that follows, so its handle is set once that is done
        return nextTick();
      })
      .then(
        () => handle?.open(),
        (err: unknown) => {
          failed = true;
          console.error(`[${holder}] the profile popup failed to load`, err);
          showToast({ title: '请重试', icon: 'none' });
        },
      );
  }

  return { component, keep, open };
}
