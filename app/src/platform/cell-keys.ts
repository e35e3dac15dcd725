/**
 * Vant draws a tappable cell (`is-link`, `clickable`), a radio, a checkbox and an action-bar icon
 * as a control in the tab order, but only a tap runs it: Enter and Space do nothing. Every such
 * control of the app answers them as a button does. In a radio group the arrows move the focus to
 * the next or previous choice that is on and pick it, as a browser's own radios do.
 */
const PRESSED = '.van-cell[role=button],.van-radio,.van-checkbox,.van-action-bar-icon';
const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

export function pressCellsByKey(): void {
  document.addEventListener('keydown', (event) => {
    const at = event.target;
    if (!(at instanceof HTMLElement) || event.repeat) return;
    const step = STEP[event.key];
    const group = step && at.matches('[role=radio]') && at.closest('[role=radiogroup]');
    let to = (event.key === 'Enter' || event.key === ' ') && at.matches(PRESSED) && at;
    if (group) {
      const radios = [...group.querySelectorAll<HTMLElement>('[role=radio]:not(:disabled,.van-radio--disabled)')];
      to = radios[(radios.indexOf(at) + step + radios.length) % radios.length];
    }
    if (!to) return;
    // Space and the arrows would scroll the screen
    event.preventDefault();
    to.focus();
    if (to !== at || !step) to.click();
  });
}
