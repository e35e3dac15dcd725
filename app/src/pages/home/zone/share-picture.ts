/**
 * The picture every zone page and boost landing shares. Apart from the zones' table, so the
 * screens that only share it do not carry the table.
 */
export const SHARE_PICTURE = '/mp/share/timely.jpg';
