/**
 * The small rules every screen shares, installed on every screen as `gHelper`. Each group lives
 * in its own file; this module gathers them under one name, and gives each by name as well. The
 * groups below are the one list: what a group's file exports is part of both.
 */
import * as media from './media';
import * as text from './text';
import * as descTags from './descTags';
import * as numbers from './numbers';
import * as date from './date';
import * as ui from './ui';
import * as hostInfo from './hostInfo';
import { getClubCS } from './clubCS';
import { getShareAppMsg } from './share';
import { getStarSignCn } from './starSign';

/** The star sign's name with a suffix; screens pass "座". */
export function showStarSign(index: number | null | undefined, suffix = ''): string {
  return getStarSignCn(index, suffix);
}

export * from './media';
export * from './text';
export * from './descTags';
export * from './numbers';
export * from './date';
export * from './ui';
export * from './hostInfo';
export { getClubCS, getShareAppMsg };
export type { ShareRecord, ShareRequest, VideoShare } from './share';

const gHelper = {
  ...media,
  ...text,
  ...descTags,
  ...numbers,
  ...date,
  ...ui,
  ...hostInfo,
  getClubCS,
  getShareAppMsg,
  showStarSign,
};

export type GHelper = typeof gHelper;
export { gHelper };
export default gHelper;
