/*
 * Guards the two ways of reaching a helper: as a member of the default export and as a named
 * export. The list of names is kept by hand, so a helper added elsewhere is covered only once its
 * name is entered here.
 */
import { describe, expect, it } from 'vitest';
import * as named from '@/util/helper';
import gHelper from '@/util/helper';

/** The names screens call on `gHelper`, or import by name. */
const NAMES = [
  'defaultAvatar', 'fixImageUrl', 'fixVideoUrl', 'fixAudioUrl', 'showAvatar',
  'trim', 'replce', 'isBlank', 'isNotBlank', 'showData', 'subString', 'desc2List', 'descTrimTag',
  'showBossName', 'validPhone', 'getUpperLetters', 'objParseParam', 'objParseUrlAndParam',
  'scoreToRMB', 'showPrice', 'showDiamond', 'randomInt', 'shuffleSort', 'sort',
  'formatDate', 'formatDateYYYYMMdd', 'formatDateYYYYMMddHHmm', 'dateSimpleTime', 'countdown', 'showAge', 'showStarSign',
  'showLoading', 'toast', 'setClipboard', 'isLeavePlatform', 'showLeaveTips', 'navigateBack',
  'getPlatformName', 'isToutiao', 'initSeo', 'jumpGZS', 'getClubCS', 'getShareAppMsg',
] as const;

describe('helper names', () => {
  it.each(NAMES)('%s is on gHelper and exported by name, the same function', (name) => {
    const onHelper = (gHelper as unknown as Record<string, unknown>)[name];
    expect(typeof onHelper).toBe('function');
    // toBe compares identity, so a wrapper or a second copy under the same name fails even if it
    // behaves alike.
    expect((named as unknown as Record<string, unknown>)[name]).toBe(onHelper);
  });
});
