import { ref } from 'vue';

/**
 * The resend countdown: one repeating one-second timer, counted against a deadline so that a
 * screen coming back after being hidden shows the time really left.
 */
export function useCountdown(totalSeconds: number, onDone: () => void) {
  const seconds = ref(-1);
  let timer: ReturnType<typeof setInterval> | undefined;
  let deadline = 0;

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function tick(): void {
    const now = Date.now();
    // A clock set back would make the time left grow past what is shown, up to hours on the
    // control: count on from what the player sees instead.
    if (deadline - now > seconds.value * 1000) deadline = now + seconds.value * 1000;
    seconds.value = Math.max(0, Math.ceil((deadline - now) / 1000));
    if (seconds.value === 0) {
      stop();
      onDone();
    }
  }

  /** Starts from the full time; a countdown already running goes on untouched. */
  function start(): void {
    if (timer !== undefined) return;
    deadline = Date.now() + totalSeconds * 1000;
    seconds.value = totalSeconds;
    timer = setInterval(tick, 1000);
  }

  /** Picks up a countdown that was stopped while the screen was hidden. */
  function resume(): void {
    if (timer !== undefined || seconds.value <= 0) return;
    timer = setInterval(tick, 1000);
    tick();
  }

  return { seconds, start, stop, resume, running: () => timer !== undefined };
}
