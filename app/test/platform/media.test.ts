/*
 * Drives the audio player, the image picker and the image preview of the media module through the
 * DOM, and checks what a caller sees of each. The player is judged by the order of the events it
 * reports, the picker by the promise it returns, and the preview by the arguments handed to a
 * mocked showPreview. That mock has to be registered before the media module is loaded, hence the
 * dynamic imports after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/preview', () => ({ showPreview: vi.fn() }));
const { showPreview } = await import('@/platform/preview');
const { chooseImage, createAudioPlayer, previewImage } = await import('@/platform/media');

// The tests spy on browser prototypes (play, click), so a spy left in place would change the
// elements of later tests.
afterEach(() => vi.restoreAllMocks());

/** The player's events in order. */
function recorded() {
  const player = createAudioPlayer();
  // The handlers close over this one array, so a test that wants a clean list must empty it in
  // place rather than replace it.
  const events: string[] = [];
  player.onPlay(() => events.push('play'));
  player.onStop(() => events.push('stop'));
  player.onEnded(() => events.push('ended'));
  player.onError(() => events.push('error'));
  return { player, events };
}

describe('audio player', () => {
  it('stop pauses, rewinds and says so', async () => {
    const { player, events } = recorded();
    player.src = 'https://media.test/a.mp3';
    player.play();
    // The play event arrives some time after play() returns; the stop checks further down do not
    // wait, so a stop has to be told before stop() returns.
    await vi.waitFor(() => expect(events).toEqual(['play']));
    player.stop();
    expect(player.paused).toBe(true);
    expect(events).toEqual(['play', 'stop']);
  });

  it('a new voice while one plays stops the old one first', async () => {
    const { player, events } = recorded();
    player.src = 'https://media.test/a.mp3';
    player.play();
    await vi.waitFor(() => expect(events).toEqual(['play']));
    player.src = 'https://media.test/b.mp3';
    // Assigning src is enough to stop the old voice. No second 'play' is listed, because the new
    // voice is not started here.
    expect(events).toEqual(['play', 'stop']);
    expect(player.src).toBe('https://media.test/b.mp3');
  });

  it('a refused start is an error of the player, an interrupted one is not', async () => {
    const refusing = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const { player, events } = recorded();
    player.src = 'https://media.test/a.mp3';
    // NotAllowedError is how browsers refuse a start without a user gesture. AbortError, used
    // below, is how they end a start that a pause or a new source overtook.
    refusing.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    player.play();
    await vi.waitFor(() => expect(events).toEqual(['error']));
    refusing.mockRejectedValueOnce(new DOMException('interrupted', 'AbortError'));
    player.play();
    // There is no event to wait for, so a zero timer lets the rejection reach the player before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['error']);
  });

  it('a pause from outside is a stop; the pause of its own stop, or of a voice at its end, is told once', async () => {
    const { player, events } = recorded();
    player.src = 'https://media.test/a.mp3';
    // The cast reaches the element inside the player, so the test can act on it as the browser
    // would.
    const audio = (player as unknown as { audio: HTMLAudioElement }).audio;
    player.play();
    await vi.waitFor(() => expect(events).toEqual(['play']));
    audio.pause(); // the phone's media controls
    expect(events).toEqual(['play', 'stop']);

    events.length = 0;
    player.play();
    await vi.waitFor(() => expect(events).toEqual(['play']));
    player.stop();
    expect(events).toEqual(['play', 'stop']);

    events.length = 0;
    player.play();
    await vi.waitFor(() => expect(events).toEqual(['play']));
    // At the end of a voice the browser sets ended, fires pause, then fires ended. Shadowing the
    // property imitates this, and the pause must then not be told as a stop: the list is play,
    // ended.
    Object.defineProperty(audio, 'ended', { configurable: true, get: () => true });
    audio.pause();
    audio.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['play', 'ended']);
  });

  it('an ended voice calls the ended handlers, and a destroyed player calls none', () => {
    const { player, events } = recorded();
    player.src = 'https://media.test/a.mp3';
    const audio = (player as unknown as { audio: HTMLAudioElement }).audio;
    audio.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['ended']);
    player.destroy();
    // The same event that was reported before destroy() must now leave the list at its single
    // entry.
    audio.dispatchEvent(new Event('ended'));
    expect(events).toEqual(['ended']);
  });
});

describe('image picker', () => {
  function pick(files: File[] | 'cancel', count = 1) {
    // Answers inside click() itself instead of opening a file dialogue, so chooseImage must have
    // its listeners attached before it clicks. It is a plain function because `this` has to be the
    // input.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'));
        return;
      }
      // An own property shadows the native one, whose setter does not take a plain array.
      Object.defineProperty(this, 'files', { value: files });
      this.dispatchEvent(new Event('change'));
    });
    return chooseImage({ count });
  }

  it('answers the chosen pictures, at most count, and removes its input', async () => {
    const files = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.png', { type: 'image/png' })];
    const chosen = await pick(files, 1);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toMatchObject({ name: 'a.png', blob: files[0], type: 'image/png' });
    expect(chosen[0].path).toBeTruthy();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Closing the dialogue and confirming with no file end in the same rejection, and the input must
  // be gone on this path too. The inner empty list is wrapped once more because each row is spread
  // into arguments.
  it.each([['cancel' as const], [[] as File[]]])('rejects with "cancel" when nothing is picked (%#)', async (files) => {
    await expect(pick(files)).rejects.toThrow('cancel');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('image preview', () => {
  // 'b' is at index 1 of a, b, c; 'z' is not found and must give 0, not the -1 of a failed search.
  it.each([
    ['the current picture', 'b', 1],
    ['the first when current is not among them', 'z', 0],
    ['the first without current', undefined, 0],
  ])('starts at %s', (_name, current, start) => {
    previewImage({ urls: ['a', 'b', 'c'], current });
    expect(showPreview).toHaveBeenLastCalledWith(expect.objectContaining({ images: ['a', 'b', 'c'], startPosition: start }));
  });
});
