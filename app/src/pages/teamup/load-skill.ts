import { skillDetail, SKILL_PAUSED, type Skill } from '@/api/playmate';
import { hideToast } from '@/platform/feedback';
import { navigateTo } from '@/platform/navigation';
import { skillOf } from './profile-rules';

/**
 * One companion's offer, for a screen that opened with the loading toast. A paused offer sends
 * the player to the paused screen; a bad or missing reply gives null, so the screen keeps what it
 * shows. The toast ends either way.
 */
export async function loadSkill(skillId: string, screen: string): Promise<Skill | null> {
  if (!skillId) {
    hideToast();
    return null;
  }
  try {
    const reply = await skillDetail(skillId);
    const found = skillOf(reply);
    if (!found && reply?.code === SKILL_PAUSED) navigateTo(`/pages/teamup/stop?skillId=${skillId}`);
    return found;
  } catch (err) {
    console.error(`[${screen}] load failed`, err);
    return null;
  } finally {
    hideToast();
  }
}
