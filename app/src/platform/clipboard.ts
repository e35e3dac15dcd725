/** Puts text on the clipboard; rejects when the device refuses. */
export declare function setClipboardData(text: string): Promise<void>;
/** Opens the app's permission settings (on a device) or explains how (in a browser). */
export declare function openAppSettings(): void;
