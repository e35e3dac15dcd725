import { isDevice } from './device';
import { showModal } from './feedback';

const SETTINGS_HELP_DEVICE = '请在系统“设置”中找到 Yoqua电竞，允许其访问剪切板后，重新复制。';
const SETTINGS_HELP_BROWSER = '请在浏览器地址栏左侧的网站设置中，将“剪贴板”设为允许，然后重新复制。';

/**
 * Opens the app's permission settings (on a device) or explains how (in a browser). The Capacitor
 * plugins we ship have no call that opens the system settings page, so a device gets the steps too.
 */
export function openAppSettings(): void {
  const content = isDevice() ? SETTINGS_HELP_DEVICE : SETTINGS_HELP_BROWSER;
  void showModal({ title: '开启剪切板权限', content, showCancel: false, confirmText: '我知道了' });
}
