/**
 * The app's icons as 24×24 stroked paths, drawn by <MyIcon> and, for the glyphs Vant's own
 * controls ask for (back arrow, cell arrow, close, check, clear), by the build's replacement of
 * Vant's icon font: no icon font is ever fetched.
 */
export const ICON_PATHS = {
  arrow: 'M9 5l7 7-7 7',
  'arrow-left': 'M15 5l-7 7 7 7',
  'arrow-down': 'M5 9l7 7 7-7',
  'arrow-up': 'M5 15l7-7 7 7',
  cross: 'M6 6l12 12M18 6L6 18',
  fail: 'M6 6l12 12M18 6L6 18',
  success: 'M4.5 12.5l5 5L19.5 7',
  clear: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM9 9l6 6M15 9l-6 6',
  edit: 'M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4',
  'wap-home-o': 'M4 11l8-7 8 7M6 9.5V20h12V9.5M10 20v-5h4v5',
  circle: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18z',
  checked: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM8 12.5l3 3 5-6',
  'chat-o': 'M4 5h16v11H10l-6 4V5z',
  'share-o': 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7',
  'orders-o': 'M6 3h12v18H6zM9 8h6M9 12h6M9 16h3',
} as const;

export type IconName = keyof typeof ICON_PATHS;

/** One icon as a standalone SVG document (for CSS masks). */
export function iconSvg(name: IconName): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" ' +
    `stroke-linecap="round" stroke-linejoin="round"><path d="${ICON_PATHS[name]}"/></svg>`
  );
}
