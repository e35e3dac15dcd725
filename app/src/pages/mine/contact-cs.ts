import { navigateTo } from '@/platform/navigation';

/** Opens the customer-service chat, in the app's own web view screen. */
export function contactCS(): void {
  navigateTo('/pages/webView/index');
}
