/*
 * Feeds isDevice made-up window objects to pin its order of checks: a custom platform's name
 * decides first, so 'web' gives false even beside an androidBridge, and a missing window counts as
 * no device.
 */
import { describe, expect, it } from 'vitest';
import { isDevice } from '@/platform/device';

describe('isDevice', () => {
  it.each([
    ['a plain browser window', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari with other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom shell', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform that says web', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
    ['no window at all', null, false],
  ])('%s', (_name, win, expected) => {
    expect(isDevice(win)).toBe(expected);
  });
});
