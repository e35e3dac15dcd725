export { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, dropQueryKey, startNavigation, getCurrentPages, pageStack } from './router';
export { refocusScreen } from './focus';
export { onLoad, onShow, onReady, onHide, onUnload, useScreenClosed, usePageQuery, PAGE_ENTRY } from './hooks';
export { parseUrl, formatUrl } from './url';
export type { PageEntry } from './stack';
export { openLayer } from './back-layers';
