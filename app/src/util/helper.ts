/**
 * The small rules every screen shares, installed on every screen as `gHelper`. Each group lives
 * in its own file; this module gathers them under one name.
 */
import { defaultAvatar, drawnImageUrl, fixAudioUrl, fixImageUrl, fixVideoUrl, showAvatar } from './media';
import {
  getUpperLetters,
  isBlank,
  isNotBlank,
  objParseParam,
  objParseUrlAndParam,
  replce,
  showBossName,
  showData,
  subString,
  trim,
  validPhone,
} from './text';
import { desc2List, descTrimTag } from './descTags';
import { randomInt, scoreToRMB, showDiamond, showPrice, shuffleSort, sort } from './numbers';
import { countdown, dateSimpleTime, formatDate, formatDateYYYYMMdd, formatDateYYYYMMddHHmm, showAge } from './date';
import { isLeavePlatform, navigateBack, setClipboard, showLeaveTips, showLoading, toast } from './ui';
import { getPlatformName, initSeo, isToutiao, jumpGZS } from './hostInfo';
import { getClubCS } from './clubCS';
import { getShareAppMsg } from './share';
import { getStarSignCn } from './starSign';

/** The star sign's name with a suffix; screens pass "座". */
export function showStarSign(index: number | null | undefined, suffix = ''): string {
  return getStarSignCn(index, suffix);
}

export {
  defaultAvatar,
  drawnImageUrl,
  fixImageUrl,
  fixVideoUrl,
  fixAudioUrl,
  showAvatar,
  trim,
  replce,
  isBlank,
  isNotBlank,
  showData,
  subString,
  desc2List,
  descTrimTag,
  showBossName,
  validPhone,
  getUpperLetters,
  objParseParam,
  objParseUrlAndParam,
  scoreToRMB,
  showPrice,
  showDiamond,
  randomInt,
  shuffleSort,
  sort,
  formatDate,
  formatDateYYYYMMdd,
  formatDateYYYYMMddHHmm,
  dateSimpleTime,
  countdown,
  showAge,
  showLoading,
  toast,
  setClipboard,
  isLeavePlatform,
  showLeaveTips,
  navigateBack,
  getPlatformName,
  isToutiao,
  initSeo,
  jumpGZS,
  getClubCS,
  getShareAppMsg,
};
export type { TagSegment } from './descTags';
export type { Countdown, TimeInput } from './date';
export type { ShareRecord, ShareRequest, VideoShare } from './share';

const gHelper = {
  defaultAvatar,
  drawnImageUrl,
  fixImageUrl,
  fixVideoUrl,
  fixAudioUrl,
  showAvatar,
  trim,
  replce,
  isBlank,
  isNotBlank,
  showData,
  subString,
  desc2List,
  descTrimTag,
  showBossName,
  validPhone,
  getUpperLetters,
  objParseParam,
  objParseUrlAndParam,
  scoreToRMB,
  showPrice,
  showDiamond,
  randomInt,
  shuffleSort,
  sort,
  formatDate,
  formatDateYYYYMMdd,
  formatDateYYYYMMddHHmm,
  dateSimpleTime,
  countdown,
  showAge,
  showStarSign,
  showLoading,
  toast,
  setClipboard,
  isLeavePlatform,
  showLeaveTips,
  navigateBack,
  getPlatformName,
  isToutiao,
  initSeo,
  jumpGZS,
  getClubCS,
  getShareAppMsg,
};

export type GHelper = typeof gHelper;
export { gHelper };
export default gHelper;
