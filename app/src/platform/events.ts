/** App-wide event channel. */
export type EventHandler = (payload?: unknown) => void;
export declare function emit(name: string, payload?: unknown): void;
export declare function on(name: string, handler: EventHandler): void;
/** Subscribes for the next event of that name only. */
export declare function once(name: string, handler: EventHandler): void;
export declare function off(name: string, handler?: EventHandler): void;
