import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';

// Apart from the other media helpers: the preview control (with its swipe and image controls) is
// only in the chunks of the screens that show one, not in those that play a voice or pick a file.

/** Full-screen preview of pictures, starting at `current` (an address of `urls`). */
export function previewImage(options: { urls: string[]; current?: string }): void {
  if (!options.urls.length) return;
  const start = options.current === undefined ? 0 : Math.max(0, options.urls.indexOf(options.current));
  showImagePreview({ images: options.urls, startPosition: start, closeable: true });
}
