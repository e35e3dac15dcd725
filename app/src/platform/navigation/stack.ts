import { shallowReactive } from 'vue';

export type LifecycleName = 'load' | 'show' | 'ready' | 'hide' | 'unload';
type Hook = (query: Record<string, string>) => void;

/** One screen on the stack: its route, its query and the lifecycle handlers it registered. */
export class PageEntry {
  private readonly hooks: Record<LifecycleName, Hook[]> = { load: [], show: [], ready: [], hide: [], unload: [] };
  /** false until the screen has been shown once; hide before that is dropped */
  private shown = false;
  private unloaded = false;

  constructor(
    readonly key: number,
    readonly route: string,
    readonly query: Record<string, string>,
  ) {}

  on(name: LifecycleName, hook: Hook): void {
    this.hooks[name].push(hook);
  }

  /** Runs the handlers of one lifecycle step; a throwing handler is logged and never stops the others. */
  fire(name: LifecycleName): void {
    if (this.unloaded) return;
    if (name === 'show') this.shown = true;
    if (name === 'hide' && !this.shown) return;
    if (name === 'hide') this.shown = false;
    if (name === 'unload') this.unloaded = true;
    for (const hook of [...this.hooks[name]]) {
      try {
        hook(this.query);
      } catch (err) {
        console.error(`[page ${this.route}] ${name} handler failed`, err);
      }
    }
  }

  get isShown(): boolean {
    return this.shown;
  }
}

/**
 * The page stack: screens open on top, the ones below stay alive (hidden), back removes from the top.
 * It only keeps order and fires hide/show/unload; mounting (load, first show, ready) is done by the
 * frame that renders the screen.
 */
export class PageStack {
  readonly entries = shallowReactive<PageEntry[]>([]);
  private nextKey = 1;

  get top(): PageEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get depth(): number {
    return this.entries.length;
  }

  create(route: string, query: Record<string, string>): PageEntry {
    return new PageEntry(this.nextKey++, route, query);
  }

  push(entry: PageEntry): void {
    this.top?.fire('hide');
    this.entries.push(entry);
  }

  replace(entry: PageEntry): void {
    this.close();
    this.entries.push(entry);
  }

  /** Takes the top screen off the stack: it hides, then unloads. */
  private close(): void {
    const gone = this.entries.pop();
    gone?.fire('hide');
    gone?.fire('unload');
  }

  /** Removes up to `delta` screens from the top, keeping at least one; returns how many went. */
  pop(delta = 1): number {
    const n = Math.min(Math.max(1, delta), this.entries.length - 1);
    for (let i = 0; i < n; i++) this.close();
    if (n > 0) this.top?.fire('show');
    return n;
  }

  /** Closes every screen and starts anew with one. */
  restart(entry: PageEntry): void {
    while (this.entries.length) this.close();
    this.entries.push(entry);
  }
}
