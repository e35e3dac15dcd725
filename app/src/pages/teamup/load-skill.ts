import { skillDetail, skillOf, SKILL_PAUSED, type Skill } from '@/api/playmate';
import { hideToast } from '@/platform/feedback';
import type { Ref } from 'vue';
import { onHide, onShow, redirectTo } from '@/platform/navigation';
import { loadTurns } from '@/util/newest-load';
import { answered } from '@/api/reply-fields';

/**
 * One companion's offer, for a screen that opened with the loading toast. A paused offer puts
 * the paused screen in this one's place; a reply without the offer gives null, so the screen keeps what it
 * shows. No answer at all gives undefined, as a screen that knows nothing new. The toast ends either way. A reply that is no longer `current` (the screen was left, or
 * loaded again since), or a paused offer, gives undefined and leaves the screen on top, and its
 * toast, alone.
 */
async function loadSkill(skillId: string, screen: string, current: () => boolean): Promise<Skill | null | undefined> {
  if (!skillId) {
    hideToast();
    return null;
  }
  let reply;
  try {
    reply = await skillDetail(skillId);
  } catch (err) {
    console.error(`[${screen}] load failed`, err);
  }
  if (!current()) return undefined;
  hideToast();
  // no answer at all (no network, a page of the proxy's): nothing is known of the offer, so the
  // screen stays as it is rather than say the companion is not there
  if (!answered(reply)) return undefined;
  const found = skillOf(reply);
  if (!found && reply?.code === SKILL_PAUSED) {
    // in this screen's place, not over it: back from the paused screen would show this one again,
    // which finds the pause again and sends the player straight back, until the paused screen's timer
    redirectTo(`/pages/teamup/stop?skillId=${skillId}`);
    return undefined;
  }
  return found;
}

/**
 * Loads the offer each time the screen shows and hands what was found to `apply`, or tells
 * `nothing` that the load ended without an offer (none asked for, or none answered; not a paused
 * one, which has its own screen). Only the load sent last counts, and only while the screen is on
 * top: a slow reply from an earlier showing does not replace a newer one, and one that comes after
 * the player moved on sends them nowhere.
 */
export function useOfferOnShow(skillId: Ref<string>, screen: string, apply: (found: Skill) => void, nothing?: () => void): void {
  const nextLoad = loadTurns();
  let shown = false;
  onShow(() => {
    shown = true;
    const newest = nextLoad();
    void loadSkill(skillId.value, screen, () => shown && newest()).then((found) => {
      if (found) apply(found);
      else if (found === null) nothing?.();
    });
  });
  onHide(() => {
    shown = false;
  });
}
