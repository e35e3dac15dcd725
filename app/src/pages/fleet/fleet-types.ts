import { COACH_TYPES } from '@/pages/coach/coach-types';

/** A kind of team request: the tag's label and the value handed on as `typeId`. */
export interface FleetType {
  text: string;
  value: number;
}

/**
 * Team kinds. The hand-off screen turns `typeId` back into a label through the coach type table,
 * so the team kinds are those same values and labels: what the form shows is what the request says.
 */
export function getFleetTypes(): readonly FleetType[] {
  return COACH_TYPES.map(({ text, value }) => ({ text, value }));
}
