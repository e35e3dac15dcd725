/**
 * Vant draws a tappable cell (`is-link`, `clickable`) as role="button" in the tab order, but only a
 * tap runs it: Enter and Space do nothing. Every such cell of the app answers them as a button does.
 */
export function pressCellsByKey(): void {
  document.addEventListener('keydown', (event) => {
    if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat) return;
    const cell = event.target;
    if (!(cell instanceof HTMLElement) || !cell.matches('.van-cell[role="button"]')) return;
    // Space would scroll the screen
    event.preventDefault();
    cell.click();
  });
}
