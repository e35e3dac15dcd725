import { isDevice } from './device';

/** The old way, for browsers without the async clipboard (or that refuse it outside a tap). */
function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  // a text area turns CR LF into a bare line feed: the copy is given the text itself, whose lines
  // end with CR LF where the request texts have them
  area.oncopy = (event) => {
    event.clipboardData?.setData('text/plain', text);
    event.preventDefault();
  };
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    if (!document.execCommand('copy')) throw new Error('setClipboardData:fail copy refused');
  } finally {
    area.remove();
  }
}

/** Puts text on the clipboard; rejects when the device refuses. */
export async function setClipboardData(text: string): Promise<void> {
  if (isDevice()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch (err) {
      console.warn('[clipboard] async clipboard refused; trying the text-area copy', err);
    }
  }
  copyWithTextarea(text);
}
