/**
 * The routes of the boost landing pages: all drawn by the one landing screen. Kept apart from the
 * values table so the app's start-up code only carries these names.
 */
export const BOOST_LANDING_ROUTES: readonly string[] = ['pages/home/hok/dl', 'pages/home/hok/upstar', 'pages/home/hok/gzs'];
