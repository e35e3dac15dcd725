import type { OverlayProps } from 'vant';

/**
 * Vant makes a popup's dim area a focusable button with no name whenever a tap on it closes the
 * popup. A tap still closes it; these props keep that area out of the tab order and out of the
 * accessibility tree, where the popup's own named close control or Escape does the same job.
 */
// Vant hands these on to the dim area's element as attributes, though its type names only props.
export const QUIET_OVERLAY = { role: undefined, tabindex: undefined } as unknown as Partial<OverlayProps>;

/** The name every close control of a popup carries. */
export const CLOSE_LABEL = '关闭';
