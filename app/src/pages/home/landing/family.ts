/**
 * The routes of the landing variants of the home grid: all drawn by the one landing screen. Kept
 * apart from the values table so the app's start-up code only carries these names.
 */
export const GRID_LANDING_ROUTES: readonly string[] = ['pages/home/dazi', 'pages/home/dl'];
