import { showModal, showToast } from '@/platform/feedback';
import { setClipboardData } from '@/platform/clipboard';
import { navigateBack as routerBack } from '@/platform/navigation';

/** The standard loading toast: blocks taps underneath for the duration. */
export function showLoading(duration = 1000): void {
  showToast({ title: '...', icon: 'loading', mask: true, duration });
}

/** The standard short message, text only, 2 s: what the screens answer a tap they refuse with. */
export function toast(text: string): void {
  showToast({ title: text, icon: 'none', duration: 2000, refusal: true });
}

/**
 * Copies the text and says so. When the device refuses, offers its permission settings.
 * Resolves true when the text is on the clipboard.
 */
export async function setClipboard(text: string): Promise<boolean> {
  try {
    await setClipboardData(text);
  } catch (err) {
    console.error('[helper] clipboard refused', err);
    const { confirm } = await showModal({
      title: '复制失败',
      content: '请开启“剪切板”权限后，重新复制！',
      showCancel: true,
      confirmText: '前往开启',
    });
    // the way to the settings is wanted only here, after a refusal: not part of every launch
    if (confirm) (await import('@/platform/app-settings')).openAppSettings();
    return false;
  }
  showToast({ title: '复制成功', icon: 'none', duration: 2000 });
  return true;
}

/** Bound-account states 3 and 4: the user has applied to leave the platform. */
export function isLeavePlatform(bundleStatus: number | string | null | undefined): boolean {
  const status = Number(bundleStatus);
  return status === 3 || status === 4;
}

export function showLeaveTips(): void {
  void showModal({ title: '提醒', content: '你已申请退出平台，已无法使用本功能。', showCancel: false, confirmText: '我知道了' });
}

export function navigateBack(): void {
  routerBack();
}
