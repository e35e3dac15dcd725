/** App-wide event channel. */
export type EventHandler = (payload?: unknown) => void;

interface Subscription {
  handler: EventHandler;
  once: boolean;
}

const channels = new Map<string, Subscription[]>();

export function emit(name: string, payload?: unknown): void {
  const subs = channels.get(name);
  if (!subs?.length) return;
  // once-subscribers leave before anyone runs, so a handler that emits again cannot reach them twice
  const remaining = subs.filter((s) => !s.once);
  if (remaining.length) channels.set(name, remaining);
  else channels.delete(name);
  for (const { handler } of subs) {
    try {
      handler(payload);
    } catch (err) {
      // one failing screen must not keep the event from the others
      console.error(`[events] a handler of "${name}" failed`, err);
    }
  }
}

export function on(name: string, handler: EventHandler): void {
  channels.set(name, [...(channels.get(name) ?? []), { handler, once: false }]);
}

/** Subscribes for the next event of that name only. */
export function once(name: string, handler: EventHandler): void {
  channels.set(name, [...(channels.get(name) ?? []), { handler, once: true }]);
}

/** Drops one handler of the event (whether subscribed with on or once), or all of them. */
export function off(name: string, handler?: EventHandler): void {
  if (!handler) {
    channels.delete(name);
    return;
  }
  const remaining = (channels.get(name) ?? []).filter((s) => s.handler !== handler);
  if (remaining.length) channels.set(name, remaining);
  else channels.delete(name);
}
