/** Opens an address in the device's browser. */
export declare function openExternal(url: string): void;

export interface WebView {
  show(): void;
  close(): void;
}
/** An in-app web view over the screen, offsets in px. */
export declare function createWebView(options: { id: string; url: string; top?: number; bottom?: number }): WebView;
