/*
 * Covers copying text in a browser and the help shown when copying isn't allowed. The async
 * clipboard is tried first, then a copy command on a temporary text area, and the promise rejects
 * only when both fail. Both browser calls are doubles that succeed by default, so a test arranges
 * just the failure it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const feedback = vi.hoisted(() => ({ showModal: vi.fn() }));
vi.mock('@/platform/feedback', () => feedback);

const { setClipboardData } = await import('@/platform/clipboard');
const { openAppSettings } = await import('@/platform/app-settings');

const writeText = vi.fn<(text: string) => Promise<void>>();
const execCommand = vi.fn<(command: string) => boolean>();

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // mockReset also drops the refusal an earlier test arranged, so the success default is set again
  // each time.
  writeText.mockReset().mockResolvedValue(undefined);
  execCommand.mockReset().mockReturnValue(true);
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  feedback.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
});
// Puts the real navigator back; the execCommand double stays on the document and is reset before
// each test.
afterEach(() => vi.unstubAllGlobals());

/** The text selected in the hidden text area when the copy command runs. */
function copiedByFallback(): string[] {
  const copied: string[] = [];
  // The text must be read while the command runs, because the text area is removed afterwards.
  execCommand.mockImplementation(() => {
    copied.push((document.querySelector('textarea') as HTMLTextAreaElement).value);
    return true;
  });
  return copied;
}

describe('setClipboardData in a browser', () => {
  it('uses the async clipboard when it agrees', async () => {
    await setClipboardData('组队需求');
    expect(writeText).toHaveBeenCalledWith('组队需求');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'))],
    ['is missing', () => vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })],
  ])('falls back to a text-area copy when the async clipboard %s', async (_name, arrange) => {
    arrange();
    const copied = copiedByFallback();
    await setClipboardData('用户ID：10086');
    expect(copied).toEqual(['用户ID：10086']);
    // The helper element must not stay on the page after a successful copy.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when both ways are refused, leaving nothing behind', async () => {
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    // execCommand reports a refusal by returning false, not by throwing, so the code has to check
    // the result.
    execCommand.mockReturnValue(false);
    await expect(setClipboardData('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('openAppSettings in a browser', () => {
  it('explains how to allow the clipboard', () => {
    openAppSettings();
    // With nothing to choose, the dialog has no cancel button.
    expect(feedback.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: expect.stringContaining('剪贴板'), showCancel: false }));
  });
});
