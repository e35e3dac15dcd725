/*
 * Tests the focus rule by itself on hand-written markup, with no host and no Vue. `focusTarget`
 * picks the element to focus, or null to leave the focus where it is, and `moveFocus` carries a
 * choice out. The table describes each situation by element ids, which the case turns into real
 * elements before asking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { focusTarget, moveFocus } from '@/platform/navigation/focus';

/**
 * Two screens as the host draws them: the covered one hidden, the shown one with a heading, a
 * control the player left, and one hidden inside it; a dialog sits outside both frames.
 */
function fixture(): Record<'covered' | 'tile' | 'frame' | 'heading' | 'left' | 'folded' | 'field' | 'dialog', HTMLElement> {
  // Replacing the markup discards the old elements, and any focus they held, so every call starts
  // clean.
  document.body.innerHTML = `
    <main class="page-frame" id="covered" style="display: none"><button id="tile">tile</button></main>
    <main class="page-frame" id="frame">
      <header><h1 id="heading">title</h1></header>
      <button id="left">left</button>
      <div style="display: none"><button id="folded">folded</button></div>
      <input id="field">
    </main>
    <div role="dialog"><button id="dialog">close</button></div>`;
  const get = (id: string) => document.getElementById(id) as HTMLElement;
  return { covered: get('covered'), tile: get('tile'), frame: get('frame'), heading: get('heading'), left: get('left'), folded: get('folded'), field: get('field'), dialog: get('dialog') };
}

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Taking the ids from the fixture's return type makes a row that names an unknown element a type
 * error.
 */
type Id = keyof ReturnType<typeof fixture>;

describe('where the focus goes once a screen is shown', () => {
  // `before` is what held the focus before an arrival. The presence of `back`, even as `{}`, means
  // a return, and that changes the fallback: an arrival tries the heading first, a return without
  // a usable control goes to the frame.
  it.each<[string, { focused?: Id; before?: Id; back?: { left?: Id | 'gone' }; noHeading?: boolean }, Id | null]>([
    ['arriving, the focus left on the covered screen: the heading', { focused: 'tile', before: 'tile' }, 'heading'],
    ['arriving, the focus fell to the page: the heading', { before: 'tile' }, 'heading'],
    ['arriving at a screen without a heading: its frame', { before: 'tile', noHeading: true }, 'frame'],
    ['arriving, the screen focused its own field: left there', { focused: 'field', before: 'tile' }, null],
    ['arriving, a dialog of the screen took it: left there', { focused: 'dialog', before: 'tile' }, null],
    ['coming back: the control the player left', { before: 'tile', back: { left: 'left' } }, 'left'],
    ['coming back to a control now hidden: the frame', { back: { left: 'folded' } }, 'frame'],
    ['coming back to a control no longer there: the frame', { back: { left: 'gone' } }, 'frame'],
    ['coming back to a screen left with the focus nowhere: the frame', { back: {} }, 'frame'],
    ['coming back, a dialog the screen raised took it: left there', { focused: 'dialog', back: { left: 'left' } }, null],
  ])('%s', (_name, c, expected) => {
    const el = fixture();
    if (c.noHeading) el.heading.remove();
    // The current focus is not an argument of `focusTarget`, which finds it in the document, so it
    // must be set before the call.
    if (c.focused) el[c.focused].focus();
    let left: Element | undefined;
    if (c.back?.left === 'gone') {
      // The reference is taken before the removal, so the rule is handed an element that exists
      // but is no longer in the document.
      left = el.left;
      el.left.remove();
    } else if (c.back?.left) left = el[c.back.left];
    // `back: {}` becomes `{ left: undefined }` and gives the frame, while a missing `back` becomes
    // null and counts as an arrival.
    const target = focusTarget(el.frame, c.before ? el[c.before] : null, c.back ? { left } : null);
    expect(target).toBe(expected ? el[expected] : null);
  });

  it('focuses a frame or heading by script only, out of the Tab order, and leaves a control as it is', () => {
    const el = fixture();
    moveFocus(el.heading);
    expect(document.activeElement).toBe(el.heading);
    // A heading ignores `focus()` unless it has a `tabindex`; -1 allows it from script without
    // adding a Tab stop.
    expect(el.heading.getAttribute('tabindex')).toBe('-1');
    moveFocus(el.left);
    expect(document.activeElement).toBe(el.left);
    // A button can take the focus already, and -1 on it would remove it from the Tab order.
    expect(el.left.hasAttribute('tabindex')).toBe(false);
  });
});
