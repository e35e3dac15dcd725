/** Height of the device's status bar in px (0 in a desktop browser). */
export declare function getStatusBarHeight(): number;
/** The host's platform name; the phone app supplies none, so the device counts as non-iOS. */
export declare function getPlatformName(): string | undefined;
export interface UpdateManager {
  onUpdateReady(handler: () => void): void;
  applyUpdate(): void;
}
/** The host's update manager, or null where there is none. */
export declare function getUpdateManager(): UpdateManager | null;
export declare function getScreenBrightness(): Promise<number>;
export declare function setScreenBrightness(value: number): Promise<void>;
export declare function setKeepScreenOn(on: boolean): Promise<void>;
