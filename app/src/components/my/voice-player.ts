import { ref, type Ref } from 'vue';
import { createAudioPlayer, type AudioPlayer } from '@/platform/media';
import { onHide, onLoad, onUnload } from '@/platform/navigation';
import { fixAudioUrl } from '@/util/media';

/**
 * One voice player per kind of screen (open copies of a list share it). The player's events go to
 * whichever screens of that kind are open; a screen leaves the set when it closes, so nothing of a
 * closed screen stays reachable from the player.
 */
interface SharedPlayer {
  player: AudioPlayer;
  listeners: Set<(playing: boolean) => void>;
}

const players = new Map<string, SharedPlayer>();

function sharedPlayer(kind: string): SharedPlayer {
  let shared = players.get(kind);
  if (shared) return shared;
  const player = createAudioPlayer();
  player.obeyMuteSwitch = false;
  const listeners = new Set<(playing: boolean) => void>();
  const tell = (playing: boolean) => () => listeners.forEach((l) => l(playing));
  player.onPlay(tell(true));
  player.onStop(tell(false));
  player.onEnded(tell(false));
  // a voice that cannot be loaded or played leaves nothing "playing"
  player.onError(tell(false));
  shared = { player, listeners };
  players.set(kind, shared);
  return shared;
}

export interface VoicePlayback {
  /** id of the skill whose voice was last started */
  playPlaymateSkillId: Ref<number | undefined>;
  audioPlaying: Ref<boolean>;
  /** a card's tap: the playing card stops, a stopped card plays from the start, another card switches */
  playAudio(skill: { id: number; voice?: string }): void;
  /** the profile's single voice: stop when playing, else play from the start */
  toggle(voice: string | undefined): void;
  stop(): void;
}

/** The screen's voice playback; hiding or closing the screen stops it. Call from a screen's setup. */
export function useVoicePlayback(kind: string): VoicePlayback {
  const playPlaymateSkillId = ref<number | undefined>();
  const audioPlaying = ref(false);
  let shared: SharedPlayer | undefined;
  const listener = (playing: boolean): void => {
    audioPlaying.value = playing;
  };

  const player = (): AudioPlayer => {
    if (!shared) {
      shared = sharedPlayer(kind);
      shared.listeners.add(listener);
    }
    return shared.player;
  };

  function start(voice: string | undefined): void {
    const p = player();
    const src = fixAudioUrl(voice);
    if (!src) {
      audioPlaying.value = false;
      return;
    }
    p.src = src;
    p.play();
  }

  function playAudio(skill: { id: number; voice?: string }): void {
    const p = player();
    if (playPlaymateSkillId.value !== undefined && playPlaymateSkillId.value === skill.id) {
      if (audioPlaying.value) p.stop();
      else start(skill.voice);
      return;
    }
    playPlaymateSkillId.value = skill.id;
    p.stop();
    start(skill.voice);
  }

  function toggle(voice: string | undefined): void {
    if (audioPlaying.value) player().stop();
    else start(voice);
  }

  function stop(): void {
    if (shared && audioPlaying.value) shared.player.stop();
    audioPlaying.value = false;
  }

  onLoad(() => void player());
  onHide(stop);
  onUnload(() => {
    stop();
    shared?.listeners.delete(listener);
    shared = undefined;
  });

  return { playPlaymateSkillId, audioPlaying, playAudio, toggle, stop };
}
