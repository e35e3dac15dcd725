/*
 * Pins how a description is cut into plain and tag pieces, and how the same text reads with its
 * tags taken out. Both functions work on the text with one space appended. That space closes a tag
 * at the very end, and it also shows up in the last piece.
 */
import { describe, expect, it } from 'vitest';
import { desc2List, descTrimTag } from '@/util/descTags';

const plain = (text: string) => ({ text, type: 0 });
const tag = (text: string) => ({ text, type: 1 });

describe('tagged descriptions', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['no tag: one plain piece ending in a space', '声音好听', [plain('声音好听 ')]],
    ['word, tag, word', '你好 #王者 再见', [plain('你好 '), tag('#王者 '), plain('再见 ')]],
    ['tag at the start, last one closed by the appended space', '#甜妹 #上分', [tag('#甜妹 '), tag('#上分 ')]],
    ['"#" alone is plain text', '#', [plain('# ')]],
    ['lone "#" between words stays in the plain text', 'a # b #c', [plain('a # b '), tag('#c ')]],
    ['a tag does not run over a line break', 'x #a\nb', [plain('x #a\nb ')]],
  ])('desc2List: %s', (_name, description, expected) => {
    expect(desc2List(description)).toEqual(expected);
  });

  // Each tag goes together with the space that closes it, so "你好 #王者 再见" keeps one space between
  // the words, not two.
  it.each([
    ['absent', undefined, ''],
    ['only tags', '#甜妹 #上分', ''],
    ['"#" alone', '#', ''],
    ['text around tags keeps its spaces', '你好 #王者 再见', '你好 再见 '],
    ['no tag keeps the appended space', '声音好听', '声音好听 '],
  ])('descTrimTag: %s', (_name, description, expected) => {
    expect(descTrimTag(description)).toBe(expected);
  });
});
