import type { LocalFile } from './request';

/** One audio player; events fire for play, stop, natural end and errors. */
export interface AudioPlayer {
  src: string;
  /** true: follow the device's mute switch; players here set false */
  obeyMuteSwitch: boolean;
  play(): void;
  stop(): void;
  readonly paused: boolean;
  onPlay(handler: () => void): void;
  onStop(handler: () => void): void;
  onEnded(handler: () => void): void;
  onError(handler: (err: unknown) => void): void;
  destroy(): void;
}
export declare function createAudioPlayer(): AudioPlayer;
/** Opens the image picker; rejects when the user cancels. */
export declare function chooseImage(options: { count: number }): Promise<LocalFile[]>;
/** Full-screen preview of pictures, starting at `current` (an address of `urls`). */
export declare function previewImage(options: { urls: string[]; current?: string }): void;
