/** Widest the app's column is drawn (the value of --yq-column in base.css). */
export const COLUMN_MAX_PX = 480;
/** Narrowest phone the app's pictures are sized for. */
export const COLUMN_MIN_PX = 320;
/** Beyond three device pixels per CSS pixel a phone shows no sharper picture. */
export const MAX_PIXEL_RATIO = 3;
