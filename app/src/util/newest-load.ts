/**
 * Numbers a screen's loads of one thing. Each load takes a turn as it sends; its reply is used
 * only while no later load has been sent, so a slow earlier reply never replaces a newer one.
 */
export function loadTurns(): () => () => boolean {
  let last = 0;
  return () => {
    const mine = ++last;
    return () => mine === last;
  };
}
