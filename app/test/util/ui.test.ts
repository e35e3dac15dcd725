/*
 * Checks what the clipboard, dialog and toast helpers ask the platform to show, with the platform
 * modules replaced by mocks, so nothing is drawn. The mocks are made in vi.hoisted because vi.mock
 * factories run before ordinary top-level constants exist. All cases share them, and each case
 * sets the platform's answer first, calls a helper, then reads the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
}));
const clipboard = vi.hoisted(() => ({ setClipboardData: vi.fn(), openAppSettings: vi.fn() }));

vi.mock('@/platform/feedback', () => feedback);
vi.mock('@/platform/clipboard', () => ({ setClipboardData: clipboard.setClipboardData }));
vi.mock('@/platform/app-settings', () => ({ openAppSettings: clipboard.openAppSettings }));
vi.mock('@/platform/navigation', () => ({ navigateBack: vi.fn() }));

const { setClipboard, isLeavePlatform, showLeaveTips, showLoading, toast } = await import('@/util/ui');

beforeEach(() => {
  // Clearing drops recorded calls but keeps answers set by an earlier case, so a case that depends
  // on an answer sets its own.
  vi.clearAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('clipboard', () => {
  it('copies and says so without an icon', async () => {
    clipboard.setClipboardData.mockResolvedValue(undefined);
    await expect(setClipboard('订单 42')).resolves.toBe(true);
    expect(clipboard.setClipboardData).toHaveBeenCalledWith('订单 42');
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none', duration: 2000 });
    expect(feedback.showModal).not.toHaveBeenCalled();
  });

  // The last column is how often the settings page opens: confirm true gives 1, false gives 0.
  // Both rows still resolve to false, since opening the settings copies nothing.
  it.each([
    ['"前往开启" opens the permission settings', true, 1],
    ['cancel only closes the dialog', false, 0],
  ])('refused: %s', async (_name, confirm, settingsOpened) => {
    clipboard.setClipboardData.mockRejectedValue(new Error('denied'));
    feedback.showModal.mockResolvedValue({ confirm, cancel: !confirm });
    await expect(setClipboard('x')).resolves.toBe(false);
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '复制失败',
      content: '请开启“剪切板”权限后，重新复制！',
      showCancel: true,
      confirmText: '前往开启',
    });
    expect(clipboard.openAppSettings).toHaveBeenCalledTimes(settingsOpened);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('standard dialogs and toasts', () => {
  // The text '4' must count like the number 4, so a strict comparison with numbers alone would
  // fail that row.
  it.each([
    [3, true],
    [4, true],
    ['4', true],
    [2, false],
    [undefined, false],
  ])('isLeavePlatform(%j) is %s', (status, expected) => {
    expect(isLeavePlatform(status)).toBe(expected);
  });

  it('the leave notice has one button and no cancel', () => {
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false });
    showLeaveTips();
    // Checked without awaiting anything, so the dialog has to be requested synchronously within
    // the call.
    expect(feedback.showModal).toHaveBeenCalledWith({
      title: '提醒',
      content: '你已申请退出平台，已无法使用本功能。',
      showCancel: false,
      confirmText: '我知道了',
    });
  });

  it('loading blocks taps for its duration; toast is text only for 2 s, a refusal read out at once', () => {
    showLoading();
    showLoading(3000);
    toast('网络错误');
    expect(feedback.showToast.mock.calls).toEqual([
      [{ title: '...', icon: 'loading', mask: true, duration: 1000 }],
      [{ title: '...', icon: 'loading', mask: true, duration: 3000 }],
      [{ title: '网络错误', icon: 'none', duration: 2000, refusal: true }],
    ]);
  });
});
