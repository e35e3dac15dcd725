/** The kinds of coaching a player can ask for; the first is the default. */
export interface CoachType {
  /** label shown on the tag and in the request text */
  text: string;
  /** picture path on the image host */
  pic: string;
  value: number;
}

export const COACH_TYPES: readonly CoachType[] = [
  { value: 1, text: '娱乐陪练', pic: '/mp/fleet-joy.webp' },
  { value: 2, text: '技术陪练', pic: '/mp/fleet-win.webp' },
];

export function getCoachTypes(): readonly CoachType[] {
  return COACH_TYPES;
}

/**
 * The type with that value. Route queries carry the value as text, so "2" finds 2;
 * an empty or unknown value finds none.
 */
export function getCoachType(value: unknown): CoachType | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const wanted = Number(value);
  return COACH_TYPES.find((t) => t.value === wanted);
}
