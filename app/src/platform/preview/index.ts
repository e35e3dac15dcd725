import { createApp } from 'vue';
import { previewState as state } from './state';

let mounted: Promise<void> | null = null;

/** Opens the full-screen picture preview; one preview serves the whole app, mounted on first use. */
export function showPreview(options: { images: string[]; startPosition: number }): void {
  mounted ??= import('./PicturePreview.vue').then(({ default: PicturePreview }) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    createApp(PicturePreview).mount(host);
  });
  mounted.then(
    () => {
      state.images = options.images;
      state.startPosition = options.startPosition;
      state.show = true;
    },
    (err: unknown) => {
      // its code did not arrive (no network): the next tap asks again, which succeeds in browsers
      // that fetch a failed module afresh; the screen under it is untouched either way
      mounted = null;
      console.error('[preview] the picture preview failed to load', err);
    },
  );
}
