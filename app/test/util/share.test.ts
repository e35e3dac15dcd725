/*
 * Runs one suite over two share modules that differ only in title and template id, then checks the
 * shared helper that shapes the answer. A request from the video channel gets a shorter record
 * with an extra part; other requests get the full one. The screen's overrides are laid over the
 * module's defaults for that one answer only.
 */
import { describe, expect, it, vi } from 'vitest';

// The image host and template ids come from the configuration, so the fake values here reappear in
// the expected defaults.
vi.mock('@/config/env', () => ({
  gConfig: { cdniHost: 'https://img.test', shareTemplateIds: { page: 'tpl-page', playmate: 'tpl-playmate' } },
}));

const pageShare = await import('@/pages/config/share');
const playmateShare = await import('@/config/playmate/share');
const { getShareAppMsg } = await import('@/util/share');

const VIDEO = { channel: 'video' };

describe.each([
  ['pages/config/share', pageShare, '与电竞大神开黑陪玩', 'tpl-page'],
  ['config/playmate/share', playmateShare, '找游戏陪玩快乐开黑', 'tpl-playmate'],
])('%s', (_name, mod, title, templateId) => {
  const defaults = {
    title,
    desc: '点击参与！',
    path: '/pages/home/home',
    imageUrl: 'https://img.test/mp/share/timely.jpg',
    templateId,
    imMsgType: 1,
  };

  it('gives its defaults', () => {
    expect(mod.getShare()).toEqual(defaults);
    expect(mod.getShareTitle()).toBe(title);
    expect(mod.getTemplateId()).toBe(templateId);
    expect(mod.getShareAppMessage({})).toEqual(defaults);
  });

  // The video form leaves out the image, template id and message type, and a field without an
  // override still falls back to its default.
  it('answers the video channel in the video form', () => {
    expect(mod.getShareAppMessage(VIDEO)).toEqual({
      channel: 'video', title, desc: '点击参与！', path: '/pages/home/home', extra: { withVideoId: true },
    });
    expect(mod.getShareAppMsg(VIDEO, { title: '游戏陪练付款', path: '/pages/club/pay/index?clubId=1' })).toEqual({
      channel: 'video', title: '游戏陪练付款', desc: '点击参与！', path: '/pages/club/pay/index?clubId=1', extra: { withVideoId: true },
    });
  });

  // The second call would show the payment title if overrides were written into a shared defaults
  // object. An empty title counts as not given.
  it('two screens in turn: the first one\'s overrides do not leak into the second', () => {
    const first = mod.getShareAppMsg({}, { title: '游戏陪练付款', desc: '前往付款', imageUrl: 'https://x.test/p.jpg' });
    expect(first).toEqual({ ...defaults, title: '游戏陪练付款', desc: '前往付款', imageUrl: 'https://x.test/p.jpg' });
    expect(mod.getShareAppMsg({}, {})).toEqual(defaults);
    expect(mod.getShareAppMsg({}, { title: '' })).toEqual(defaults);
  });

  // Each answer has to be a fresh object, because callers may write to it.
  it('a caller changing an answer changes no later answer', () => {
    const answer = mod.getShare();
    answer.title = 'changed';
    expect(mod.getShare().title).toBe(title);
  });
});

// This function takes a finished record and adds no defaults; without a video request, or without
// any request, the record comes back with the same content.
describe('gHelper share form', () => {
  const record = { title: 'T', desc: 'D', path: '/pages/home/dl', imageUrl: 'i' };

  it.each([
    ['video channel', VIDEO, { channel: 'video', title: 'T', desc: 'D', path: '/pages/home/dl', extra: { withVideoId: true } }],
    ['other channel', { channel: 'chat' }, record],
    ['no request', undefined, record],
  ])('%s', (_name, request, expected) => {
    expect(getShareAppMsg(request, record)).toEqual(expected);
  });
});
