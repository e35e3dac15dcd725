import { getCurrentPages, navigateBack, switchTab } from '@/platform/navigation';

/**
 * Back to the screen below; a screen opened by its address alone has none, so it goes home
 * instead of staying on a screen that has nothing left to do.
 */
export function backOrHome(): void {
  if (getCurrentPages().length > 1) navigateBack();
  else switchTab('/pages/home/home');
}
