import type { AreaPlugin } from '../context.js';
import { gameHost } from './game-host.js';
import { imageHost } from './image-host.js';
import { kfChat } from './kf-chat.js';
import { mediaHost } from './media-host.js';
import { privacyPage } from './privacy-page.js';

/** The outside hosts (image, media, game data, chat page, privacy page), each under its own prefix. */
export const hosts: AreaPlugin = async (app, { ctx }) => {
  await app.register(imageHost, { ctx });
  await app.register(mediaHost, { ctx });
  await app.register(gameHost, { ctx });
  await app.register(kfChat, { ctx });
  await app.register(privacyPage, { ctx });
};
