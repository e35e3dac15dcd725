import { skillDetail, skillOf, SKILL_PAUSED, type Skill } from '@/api/playmate';
import { hideToast } from '@/platform/feedback';
import { ref, type Ref } from 'vue';
import { onHide, onShow, redirectTo } from '@/platform/navigation';
import { loadTurns } from '@/util/newest-load';
import { answered } from '@/api/reply-fields';
import { showLoading } from '@/util/ui';

/** What a load answers when no answer came (no network, a page of the proxy's). */
const UNANSWERED = 'unanswered';

/**
 * One companion's offer, for a screen that opened with the loading toast. A paused offer puts
 * the paused screen in this one's place; a reply without the offer gives null, so the screen keeps
 * what it shows. No answer at all gives UNANSWERED. The toast ends either way. A reply that is no
 * longer `current` (the screen was left, or loaded again since), or a paused offer, gives
 * undefined and leaves the screen on top, and its toast, alone.
 */
async function loadSkill(skillId: string, screen: string, current: () => boolean): Promise<Skill | null | undefined | typeof UNANSWERED> {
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
  // no answer at all: nothing is known of the offer, so the screen does not say the companion
  // is not there
  if (!answered(reply)) return UNANSWERED;
  const found = skillOf(reply);
  if (!found && reply?.code === SKILL_PAUSED) {
    // in this screen's place, not over it: back from the paused screen would show this one again,
    // which finds the pause again and sends the player straight back, until the paused screen's timer
    redirectTo(`/pages/teamup/stop?skillId=${skillId}`);
    return undefined;
  }
  return found;
}

/** What a screen shows while it has no offer drawn. */
export interface OfferState {
  /** the service has no such offer, or none was named: "not found", with a way back */
  missing: Ref<boolean>;
  /** no answer came: the load failed, and `retry` asks again */
  failed: Ref<boolean>;
  /** the same load again, under the loading toast */
  retry: () => void;
}

/**
 * Loads the offer each time the screen shows and hands a found one to `apply`. Only the load sent
 * last counts, and only while the screen is on top: a slow reply from an earlier showing does not
 * replace a newer one, and one that comes after the player moved on sends them nowhere. An offer
 * already drawn (`drawn`) stays drawn: a later load that fails changes nothing. A paused offer has
 * its screen of its own.
 */
export function useOfferOnShow(skillId: Ref<string>, screen: string, apply: (found: Skill) => void, drawn: () => boolean): OfferState {
  const missing = ref(false);
  const failed = ref(false);
  const nextLoad = loadTurns();
  let shown = false;
  function load(): void {
    const newest = nextLoad();
    void loadSkill(skillId.value, screen, () => shown && newest()).then((found) => {
      if (found === undefined) return;
      if (found !== null && found !== UNANSWERED) {
        apply(found);
        missing.value = false;
        failed.value = false;
      } else if (!drawn()) {
        missing.value = found === null;
        failed.value = found === UNANSWERED;
      }
    });
  }
  onShow(() => {
    shown = true;
    load();
  });
  onHide(() => {
    shown = false;
  });
  function retry(): void {
    failed.value = false;
    showLoading();
    load();
  }
  return { missing, failed, retry };
}
