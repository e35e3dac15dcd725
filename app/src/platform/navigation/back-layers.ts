import type { PageEntry } from './stack';

/**
 * The popups and dialogs open now, the latest last. The back key (a phone's, or a browser's)
 * closes the one on top before it leaves a screen, as a phone's own sheets and dialogs do. A popup
 * belongs to the screen that drew it: one left open on a screen beneath is not closed from the
 * screen above. A layer of no screen (a dialog, the cashier, the picture preview) closes wherever
 * the player is.
 */
interface Layer {
  owner: PageEntry | null;
  close: () => void;
}
const layers: Layer[] = [];

/** Puts an open layer on the list; the function returned takes it off once it has closed. */
export function openLayer(owner: PageEntry | null, close: () => void): () => void {
  const layer = { owner, close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** Closes the latest layer open on this screen or on none; false when there is none to close. */
export function closeTopLayer(screen: PageEntry | undefined): boolean {
  for (let at = layers.length - 1; at >= 0; at--) {
    const layer = layers[at];
    if (layer.owner && layer.owner !== screen) continue;
    layers.splice(at, 1);
    layer.close();
    return true;
  }
  return false;
}
