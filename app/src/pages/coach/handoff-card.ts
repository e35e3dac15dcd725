import type { GameCard } from '@/util/gameCard';

/**
 * The card a hand-off screen sums up. The form hands it over in memory; after a reload (or from a
 * saved address) the memory is empty, so the stored card of the game stands in, but only when it is
 * the very card the address names by `gameCardId` (empty for a card kept only on the device).
 */
export function handoffCard(
  handed: GameCard | undefined,
  stored: GameCard | undefined,
  gameCardId: string | undefined,
): GameCard | undefined {
  if (handed) return handed;
  if (!stored) return undefined;
  return String(stored.id ?? '') === (gameCardId ?? '') ? stored : undefined;
}
