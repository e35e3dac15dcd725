import { showPreview } from './preview';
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

function notify<A extends unknown[]>(handlers: ((...args: A) => void)[], ...args: A): void {
  for (const handler of handlers) {
    try {
      handler(...args);
    } catch (err) {
      console.error('[audio] a handler failed', err);
    }
  }
}

class HtmlAudioPlayer implements AudioPlayer {
  obeyMuteSwitch = true;
  private readonly audio = new Audio();
  private readonly playHandlers: (() => void)[] = [];
  private readonly stopHandlers: (() => void)[] = [];
  private readonly endedHandlers: (() => void)[] = [];
  private readonly errorHandlers: ((err: unknown) => void)[] = [];
  private readonly listeners: [string, EventListener][] = [
    ['play', () => notify(this.playHandlers)],
    ['pause', () => this.onPause()],
    ['ended', () => notify(this.endedHandlers)],
    ['error', () => notify(this.errorHandlers, this.audio.error ?? new Error('audio error'))],
  ];
  private source = '';
  /** set while a pause of our own stop() is on its way, which stop() has told already */
  private ownPause = false;

  constructor() {
    this.audio.preload = 'auto';
    for (const [name, listener] of this.listeners) this.audio.addEventListener(name, listener);
  }

  get src(): string {
    return this.source;
  }

  /** A new voice never plays over the old one: a playing player stops first. */
  set src(value: string) {
    if (!this.audio.paused) this.stop();
    this.source = value;
    if (value) this.audio.src = value;
    else this.audio.removeAttribute('src');
  }

  get paused(): boolean {
    return this.audio.paused;
  }

  play(): void {
    if (!this.source) return;
    const started = this.audio.play();
    // A refused start (no user gesture yet, unreachable file) counts as an error of this voice.
    // An AbortError only says a later src or stop() interrupted the start: not an error.
    started?.catch((err: unknown) => {
      if ((err as { name?: unknown } | null)?.name !== 'AbortError') notify(this.errorHandlers, err);
    });
  }

  /**
   * Paused from outside (the phone's media controls, a headset button, a call): the voice has
   * stopped, so the screen must not go on showing it as playing. A voice that runs to its end
   * pauses too, just before it ends, and its ended handlers tell that; a pause of our own stop()
   * has been told already.
   */
  private onPause(): void {
    if (this.ownPause) this.ownPause = false;
    else if (!this.audio.ended) notify(this.stopHandlers);
  }

  /** Pauses, rewinds and tells the stop handlers. */
  stop(): void {
    if (!this.audio.paused) this.ownPause = true;
    this.audio.pause();
    try {
      this.audio.currentTime = 0;
    } catch {
      /* no media loaded yet: nothing to rewind */
    }
    notify(this.stopHandlers);
  }

  onPlay(handler: () => void): void {
    this.playHandlers.push(handler);
  }
  onStop(handler: () => void): void {
    this.stopHandlers.push(handler);
  }
  onEnded(handler: () => void): void {
    this.endedHandlers.push(handler);
  }
  onError(handler: (err: unknown) => void): void {
    this.errorHandlers.push(handler);
  }

  destroy(): void {
    this.audio.pause();
    for (const [name, listener] of this.listeners) this.audio.removeEventListener(name, listener);
    this.playHandlers.length = this.stopHandlers.length = this.endedHandlers.length = this.errorHandlers.length = 0;
    this.audio.removeAttribute('src');
    this.audio.load();
    this.source = '';
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new HtmlAudioPlayer();
}

function toLocalFile(file: File): LocalFile {
  return { path: URL.createObjectURL(file), blob: file, name: file.name, size: file.size, type: file.type };
}

/** Opens the image picker; rejects with Error("cancel") when the user picks nothing. */
export function chooseImage(options: { count: number }): Promise<LocalFile[]> {
  return new Promise<LocalFile[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.count > 1;
    input.style.display = 'none';
    const done = (): void => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, options.count));
      done();
      if (files.length) resolve(files.map(toLocalFile));
      else reject(new Error('cancel'));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('cancel'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** Full-screen preview of pictures, starting at `current` (an address of `urls`). */
export function previewImage(options: { urls: string[]; current?: string }): void {
  if (!options.urls.length) return;
  const start = options.current === undefined ? 0 : Math.max(0, options.urls.indexOf(options.current));
  showPreview({ images: options.urls, startPosition: start });
}
