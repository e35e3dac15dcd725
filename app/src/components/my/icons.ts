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

// the tab bar's pad: rounded body, cross on the left, two buttons on the right
const PAD_BODY = 'M7 6.5h10a5 5 0 0 1 4.9 4l.9 4.6a2.9 2.9 0 0 1-5 2.5L16 16H8l-1.8 1.6a2.9 2.9 0 0 1-5-2.5l.9-4.6a5 5 0 0 1 4.9-4z';
const PAD_MARKS = 'M8 9.5v4M6 11.5h4M15.5 12.5h.01M17.5 10.5h.01';
// one person: head and shoulders
const PERSON = 'M12 3.5a4 4 0 1 0 0 8a4 4 0 1 0 0-8zM4 20.5v-.5a6 6 0 0 1 6-6h4a6 6 0 0 1 6 6v.5z';
// two people: the nearer on the left, the other half hidden behind on the right
const PAIR = 'M9 4a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7zM2.5 20v-.5A5.5 5.5 0 0 1 8 14h2a5.5 5.5 0 0 1 5.5 5.5v.5zM16 4.5a3 3 0 0 1 0 6M17.5 14.2a5.3 5.3 0 0 1 4 5.1v.7';

/**
 * The tab bar's pictures, drawn inline so that a tab screen fetches no picture for its bar.
 * `shape` is stroked in the label's colour on a tab not open and filled in it on the open one;
 * `marks` are drawn over it, cut out in the bar's colour when filled.
 */
export const TAB_ICONS = {
  play: { shape: PAD_BODY, marks: PAD_MARKS },
  dazi: { shape: PAIR, marks: '' },
  mine: { shape: PERSON, marks: '' },
} as const satisfies Record<string, { shape: string; marks: string }>;

export type TabIconName = keyof typeof TAB_ICONS;
