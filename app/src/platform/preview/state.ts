import { reactive } from 'vue';

/** What the one picture preview of the app shows, and whether it is up. */
export const previewState = reactive({ show: false, images: [] as string[], startPosition: 0 });
