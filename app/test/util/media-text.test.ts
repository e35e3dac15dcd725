/*
 * Pins how stored addresses become full ones and how the small text helpers treat odd input.
 * Images get the image host plus a resize query, while audio and video get the media host and no
 * query. Expected addresses are built from the fake hosts, so they do not depend on the
 * environment's settings. The text suite concentrates on empty, absent and falsy values, where the
 * helpers differ from one another.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/config/env', () => ({ gConfig: { cdniHost: 'https://img.test', cdnvHost: 'https://media.test' } }));

const { fixImageUrl, fixAudioUrl, fixVideoUrl, showAvatar } = await import('@/util/media');
const { trim, isBlank, showBossName, validPhone, objParseUrlAndParam, showData } = await import('@/util/text');

const AVATAR = 'https://img.test/mp/default_avatar.png';
/**
 * The size is either empty or starts with its own comma, as ",w_200,h_2000", because it follows
 * "resize" directly.
 */
const q = (size: string, quality = 100) => `?x-oss-process=image/resize${size}/auto-orient,1/quality,q_${quality}/format,src`;

describe('image addresses', () => {
  // An omitted width means 200, but null or 0 means no width. The default height of 2000 goes only
  // with a width: [null, 120] asks for h_120 alone, and [0] gives the bare address.
  it.each<[string, Parameters<typeof fixImageUrl>, string]>([
    ['empty address: default avatar, no query', [''], AVATAR],
    ['absent address', [undefined], AVATAR],
    ['full https address unchanged, even with a size', ['https://x.test/a.png', 750], 'https://x.test/a.png'],
    ['plain http address unchanged', ['http://x.test/a.png'], 'http://x.test/a.png'],
    ['stored path with the defaults', ['mp/a.webp'], 'https://img.test/mp/a.webp' + q(',w_200,h_2000')],
    ['width 750 on a bare name', ['a.png', 750], 'https://img.test/a.png' + q(',w_750,h_2000')],
    ['leading slash is not doubled', ['/a.png', 300, 400, 80], 'https://img.test/a.png' + q(',w_300,h_400', 80)],
    ['height only', ['/a.png', null, 120], 'https://img.test/a.png' + q(',h_120')],
    ['no width and no height: bare address', ['/a.png', 0], 'https://img.test/a.png'],
    ['null width and no height: bare address', ['/a.png', null], 'https://img.test/a.png'],
  ])('%s', (_name, args, expected) => {
    expect(fixImageUrl(...args)).toBe(expected);
  });

  // An empty media address stays empty; there is no default file as there is for images.
  it.each([
    ['', ''],
    ['https://v.test/a.mp4', 'https://v.test/a.mp4'],
    ['voice/a.mp3', 'https://media.test/voice/a.mp3'],
    ['/voice/a.mp3', 'https://media.test/voice/a.mp3'],
  ])('media address %j', (address, expected) => {
    expect(fixAudioUrl(address)).toBe(expected);
    expect(fixVideoUrl(address)).toBe(expected);
  });

  // The mark is "/100x100/" with both slashes. An address that holds it is returned with only that
  // part swapped, without host or query, while other stored paths are completed as images at width
  // 200.
  it.each([
    ['empty gives the default avatar', '', AVATAR],
    ['host thumbnail asks for the larger one', 'https://h.test/100x100/a.jpg', 'https://h.test/200x200/a.jpg'],
    ['only the first thumbnail mark changes', '/p/100x100/100x100.jpg', '/p/200x200/100x100.jpg'],
    ['mark at the very start is left alone', '100x100/a.jpg', 'https://img.test/100x100/a.jpg' + q(',w_200,h_2000')],
    ['stored path at width 200', 'u/1.png', 'https://img.test/u/1.png' + q(',w_200,h_2000')],
  ])('showAvatar: %s', (_name, address, expected) => {
    expect(showAvatar(address)).toBe(expected);
  });
});

describe('text', () => {
  // Whitespace inside the text goes too, and so does the full-width space.
  it.each([
    [' a b\tc\n ', 'abc'],
    ['', ''],
    [undefined, ''],
    ['　全角　', '全角'],
  ])('trim %j', (text, expected) => {
    expect(trim(text)).toBe(expected);
  });

  // The number 0 counts as a value, while false counts as blank, so a plain truthiness test would
  // not do.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \n', true],
    [false, true],
    [0, false],
    ['0', false],
    [' x ', false],
    [{}, false],
  ])('isBlank(%j) is %s', (value, expected) => {
    expect(isBlank(value)).toBe(expected);
  });

  // Keeps the first and last characters around four stars, whatever the length. Characters are
  // whole code points: cutting by string index would split an emoji in half. A lone character is
  // not repeated at the end, and the placeholder name 微信用户 is left unmasked.
  it.each([
    [undefined, '****'],
    ['', '****'],
    ['微信用户', '微信用户'],
    ['张', '张****'],
    ['张三', '张****三'],
    ['张小三', '张****三'],
    ['😀abc😎', '😀****😎'],
  ])('showBossName(%j)', (name, expected) => {
    expect(showBossName(name)).toBe(expected);
  });

  // The match is tied to the start of the text, so a leading space fails, while a twelfth digit
  // still passes.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', true],
    ['', false],
    [' 13812345678', false],
  ])('validPhone(%j) is %s', (text, expected) => {
    expect(validPhone(text)).toBe(expected);
  });

  // Only a plain record adds a query. Its values are encoded, because a raw "&" or "=" inside the
  // JSON text would otherwise read as a further parameter.
  it.each([
    ['record gives the query', '/pages/a', { id: 5, kind: 'x' }, '/pages/a?id=5&kind=x'],
    ['empty path gives "/"', '', { id: 5 }, '/?id=5'],
    ['empty record adds nothing', '/pages/a', {}, '/pages/a'],
    ['a list adds nothing', '/pages/a', [1, 2], '/pages/a'],
    ['text adds nothing', '/pages/a', 'id=1', '/pages/a'],
    ['absent parameters', '/pages/a', undefined, '/pages/a'],
    ['values that would break the query are encoded', '/pages/a', { data: '{"a":"1&b=2"}', p: '50%+' }, '/pages/a?data=%7B%22a%22%3A%221%26b%3D2%22%7D&p=50%25%2B'],
  ])('objParseUrlAndParam: %s', (_name, path, params, expected) => {
    expect(objParseUrlAndParam(path, params)).toBe(expected);
  });

  // Here 0 counts as nothing and gives way to the fallback, unlike in isBlank.
  it.each([
    [5, '-', 5],
    [0, '-', '-'],
    ['', '-', '-'],
    [null, undefined, ''],
    ['x', undefined, 'x'],
  ])('showData(%j, %j)', (value, fallback, expected) => {
    expect(showData(value, fallback)).toBe(expected);
  });
});
