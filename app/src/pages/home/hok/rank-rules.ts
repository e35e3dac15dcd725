/** How ranks compare, and what a rank picker shows and accepts. */
import type { RankChoice, RankDivision, RankStep, RankTier } from '@/api/gok/heros';

export const RANK_TOO_LOW = '目标段位不能低于当前段位';

/** True when a is strictly higher than b: by tier sort, then division sort, then step sort. */
export function isHigher(a: RankChoice, b: RankChoice): boolean {
  const pairs: [number, number][] = [
    [a.root.sort, b.root.sort],
    [a.parent.sort, b.parent.sort],
    [a.leaf.sort, b.leaf.sort],
  ];
  for (const [x, y] of pairs) if (x !== y) return x > y;
  return false;
}

/** "钻石IV - 3星": what forms and texts show of a rank. */
export function rankText(choice: Pick<RankChoice, 'parent' | 'leaf'> | undefined | null): string {
  return choice?.parent && choice.leaf ? `${choice.parent.name} - ${choice.leaf.name}` : '';
}

const last = <T>(list: readonly T[]): T | undefined => list[list.length - 1];
const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

export interface TierState {
  levels: readonly RankTier[];
  /** the current rank; given only to a target picker */
  low?: RankChoice;
  /** the picker's own last choice */
  picked?: RankChoice;
  /** the tier shown now */
  shown?: RankTier;
}

/**
 * The tier a picker shows when it opens or its current rank changes. A target picker starts at
 * the current rank's tier, or the next tier when the current rank is the very top of its tier, or
 * where its own last choice stands when that is in a higher tier.
 */
export function tierToShow({ levels, low, picked, shown }: TierState): RankTier | undefined {
  const inTable = (tier: RankTier | undefined) => (tier ? (levels.find((t) => sameId(t, tier)) ?? tier) : undefined);
  if (low?.root) {
    if (picked && picked.root.sort > low.root.sort) return inTable(picked.root);
    const at = levels.findIndex((t) => sameId(t, low.root));
    const tier = levels[at];
    const division = tier?.subLevels.find((d) => sameId(d, low.parent));
    if (!tier || !division) return shown;
    const lastDivision = last(tier.subLevels);
    const lastStep = last(division.subLevels);
    const atTop = !!lastDivision && sameId(lastDivision, division) && !!lastStep && sameId(lastStep, low.leaf);
    return atTop && levels[at + 1] ? levels[at + 1] : tier;
  }
  if (!picked) return levels[0];
  return inTable(shown) ?? levels[0];
}

/** A target picker refuses a tier below the current one; the current tier itself may be opened. */
export function tierRefused(tier: RankTier, low: RankChoice | undefined): boolean {
  return !!low?.root && low.root.sort > tier.sort;
}

/** A step choice a target picker refuses: not strictly above the current rank. */
export function stepRefused(choice: RankChoice, low: RankChoice | undefined): boolean {
  return !!low?.root && !isHigher(choice, low);
}

/** The steps a picker lists under a division: a target picker leaves out the 0-star steps. */
export function offeredSteps(division: RankDivision, isTarget: boolean): RankStep[] {
  return isTarget ? division.subLevels.filter((s) => s.star !== 0) : division.subLevels;
}
