import type { AreaPlugin } from '../context.js';

/** The outside hosts (image, media, game data, chat page, privacy page), each under its own prefix. */
export const hosts: AreaPlugin = async () => {};
