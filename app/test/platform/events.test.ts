/*
 * Pins the rules of the app-wide event channel: who hears an emit, in which order, and what
 * removes a handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emit, off, on, once } from '@/platform/events';

afterEach(() => {
  // Handlers live in the module, not in a test, so leftovers would be called by the next test's
  // emits.
  for (const name of ['submited', 'selected']) off(name);
});

describe('event channel', () => {
  it('once hears the next event only; on hears every one', () => {
    const heard: string[] = [];
    once('submited', (p) => heard.push('once:' + String(p)));
    on('submited', (p) => heard.push('on:' + String(p)));
    emit('submited', 1);
    emit('submited', 2);
    // The first emit reaches both handlers in the order they were added; the second finds only the
    // lasting one.
    expect(heard).toEqual(['once:1', 'on:1', 'on:2']);
  });

  it('off drops one handler, whether added with on or once, or all of a name', () => {
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    on('selected', a);
    once('selected', b);
    on('submited', c);
    off('selected', b);
    emit('selected');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    off('selected');
    emit('selected');
    emit('submited');
    expect(a).toHaveBeenCalledTimes(1);
    // Clearing 'selected' leaves handlers of other names in place.
    expect(c).toHaveBeenCalledTimes(1);
  });

  it('a throwing handler does not keep the event from the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    on('submited', () => {
      throw new Error('screen gone');
    });
    on('submited', after);
    expect(() => emit('submited', 'x')).not.toThrow();
    expect(after).toHaveBeenCalledWith('x');
  });

  it('a once handler that emits the same event again runs only once', () => {
    // The once handler must be removed before it is called; removed afterwards, this nested emit
    // would call it again without end.
    const handler = vi.fn(() => emit('submited'));
    once('submited', handler);
    emit('submited');
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
