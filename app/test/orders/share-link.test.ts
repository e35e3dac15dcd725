/*
 * Checks which origin a copied team-up link gets: the page's own in a browser, the service's on a
 * device, and the page's again when the service address can't be parsed. Device check, config and
 * clipboard are doubles, so each case sets the first two and reads the link from the third.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the vi.mock calls to the top, so their factories could not reach plain constants;
 * vi.hoisted lifts these along.
 */
const device = vi.hoisted(() => ({ isDevice: vi.fn(() => false) }));
const config = vi.hoisted(() => ({ gConfig: { baseUrl: 'https://yoqua.example/api', cdniHost: 'https://img.test' } }));
const ui = vi.hoisted(() => ({ setClipboard: vi.fn(async (_text: string) => true) }));
vi.mock('@/platform/device', () => device);
vi.mock('@/config/env', () => config);
vi.mock('@/util/ui', () => ui);

const { copyShareLink } = await import('@/pages/teamup/share-link');

describe('a copied share link', () => {
  beforeEach(() => ui.setClipboard.mockClear());

  it.each([
    ['in a browser, the page’s own address', false, 'https://yoqua.example/api', `${location.origin}/pages/teamup/index?id=21`],
    // the web view's page is https://localhost, which opens nothing on the other side's phone
    ['in the phone app, the service’s address', true, 'https://yoqua.example/api', 'https://yoqua.example/pages/teamup/index?id=21'],
    ['in the phone app with no usable service address, the page’s', true, 'not an address', `${location.origin}/pages/teamup/index?id=21`],
  ])('%s', async (_name, onDevice, baseUrl, link) => {
    device.isDevice.mockReturnValue(onDevice);
    config.gConfig.baseUrl = baseUrl;
    await copyShareLink('/pages/teamup/index?id=21');
    expect(ui.setClipboard).toHaveBeenCalledWith(link);
  });
});
