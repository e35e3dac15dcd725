/**
 * True inside the phone app. Capacitor's native shell announces itself on window before the page
 * runs (an Android bridge object, or an iOS message handler named "bridge"); reading that here,
 * the same way Capacitor does, keeps @capacitor/core out of the browser build: the plugins, which
 * bring it along, load only on a device.
 */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

export function isDevice(win: ShellWindow | null = globalThis as ShellWindow): boolean {
  if (!win) return false;
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
