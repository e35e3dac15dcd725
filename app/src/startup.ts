import type { App } from 'vue';

/** The application object's part: shared services, globalData, the start-up sequence. */
export declare function installGlobals(app: App): void;
export declare function onLaunch(options: { path: string; query: Record<string, string> }): void;
export declare function onShow(): void;
export declare function onHide(): void;
