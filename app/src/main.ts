import { createApp } from 'vue';
import './styles/base.css';
import App from './App.vue';
import { initStorage } from './platform/storage';
import { pressCellsByKey } from './platform/cell-keys';
import { preloadFeedback } from './platform/feedback';
import { startNavigation, pageStack } from './platform/navigation';
import { loadFrameParts } from './platform/navigation/frame-parts';
import { installGlobals, onLaunch, onHide, onShow } from './startup';

async function boot(): Promise<void> {
  await initStorage();
  pressCellsByKey();
  const app = createApp(App);
  installGlobals(app);
  const first = startNavigation();
  onLaunch({ path: first.route, query: first.query });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      onHide();
      pageStack.top?.fire('hide');
    } else {
      onShow();
      pageStack.top?.fire('show');
    }
  });
  // The page's shell stays until the first screen can draw in the same go (its chunk was preloaded
  // beside this one): mounting earlier would swap the shell for an empty frame first.
  await loadFrameParts(first.route);
  app.mount('#app');
  // Toasts and dialogs are a chunk of their own; fetch it once the first screen is up.
  setTimeout(() => void preloadFeedback(), 1000);
}

void boot();
