import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { PAGE_ENTRY } from '@/platform/navigation';
import { PageEntry } from '@/platform/navigation/stack';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';
import type { Playmate } from '@/api/playmate';

const navigateTo = vi.fn((_u: string) => true);
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<typeof import('@/platform/navigation')>()), navigateTo: (u: string) => navigateTo(u) }));
const store = createStore({ modules: { game: { namespaced: true, getters: { gameList: () => GAMES } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

/** A player that plays and stops at once, and can be told to fail. */
class FakePlayer {
  src = '';
  obeyMuteSwitch = true;
  paused = true;
  fail = false;
  handlers = { play: [] as (() => void)[], stop: [] as (() => void)[], ended: [] as (() => void)[], error: [] as ((e: unknown) => void)[] };
  play() {
    if (this.fail) return this.handlers.error.forEach((h) => h(new Error('decode')));
    this.paused = false;
    this.handlers.play.forEach((h) => h());
  }
  stop() {
    this.paused = true;
    this.handlers.stop.forEach((h) => h());
  }
  end() {
    this.paused = true;
    this.handlers.ended.forEach((h) => h());
  }
  onPlay(h: () => void) { this.handlers.play.push(h); }
  onStop(h: () => void) { this.handlers.stop.push(h); }
  onEnded(h: () => void) { this.handlers.ended.push(h); }
  onError(h: (e: unknown) => void) { this.handlers.error.push(h); }
  destroy() {}
}
const players: FakePlayer[] = [];
vi.mock('@/platform/media', () => ({
  createAudioPlayer: () => {
    const p = new FakePlayer();
    players.push(p);
    return p;
  },
}));

const { default: MyPlaymateItem } = await import('@/components/my/my-playmate-item.vue');
const { default: MyPlaymateList } = await import('@/components/my/my-playmate-list.vue');
const { useVoicePlayback } = await import('@/components/my/voice-player');

const entry = (over: Partial<Playmate> = {}, skill: Partial<Playmate['skill']> = {}): Playmate => ({
  nickname: '小鹿',
  gender: 2,
  birthYear: 2000,
  birthMonth: 5,
  birthDate: 1,
  starSign: 2,
  avatar: '/avatar/1.webp',
  ...over,
  skill: { id: 11, gameId: 9, price: 30, tag: 2, dan: '王者', intro: '稳', voice: '/voice/1.mp3', voiceDuration: 12, ...skill },
});

describe('companion card', () => {
  beforeEach(() => navigateTo.mockClear());

  it.each([
    // [case, entry, last started, playing, icon or none]
    ['idle girl', entry(), undefined, false, '/static/icon_voice_girl.png'],
    ['playing girl', entry(), 11, true, '/static/icon_voice_play_girl.png'],
    ['stopped, last started', entry(), 11, false, '/static/icon_voice_girl.png'],
    ['another card plays', entry(), 12, true, '/static/icon_voice_girl.png'],
    ['playing boy', entry({ gender: 1 }), 11, true, '/static/icon_voice_play_boy.png'],
    ['gender absent', entry({ gender: undefined }), undefined, false, '/static/icon_voice_girl.png'],
    ['no voice', entry({}, { voice: '' }), undefined, false, null],
  ] as const)('%s', (_name, item, started, playing, icon) => {
    const w = mount(MyPlaymateItem, { props: { item, playPlaymateSkillId: started, audioPlaying: playing, sysTime: Date.UTC(2026, 0, 1) } });
    const badge = w.find('.my-playmate-item__voice');
    if (icon === null) {
      expect(badge.exists()).toBe(false);
      expect(w.text()).not.toContain("''");
    } else {
      expect(badge.find('img').attributes('src')).toBe(icon);
      expect(badge.text()).toBe("12''");
    }
  });

  it('loads the pictures a phone shows before scrolling at once, and defers the rest', () => {
    const list = Array.from({ length: 6 }, (_, i) => entry({ nickname: `陪玩${i}` }, { id: 100 + i }));
    const voice = { playPlaymateSkillId: ref<number>(), audioPlaying: ref(false), playAudio: () => undefined };
    const w = mount(MyPlaymateList, { props: { list, voice } });
    expect(w.findAll('.my-playmate-item__avatar img').map((img) => img.attributes('loading'))).toEqual(['eager', 'eager', 'eager', 'eager', 'lazy', 'lazy']);
  });

  it('draws age against the server time, the sign only when known, and the price unit of its game', () => {
    const at2026 = Date.UTC(2026, 5, 1);
    const w = mount(MyPlaymateItem, { props: { item: entry(), sysTime: at2026 } });
    expect(w.find('.my-playmate-item__profile').text()).toContain('26');
    expect(w.find('.my-playmate-item__sign').exists()).toBe(true);
    // game 9 counts by the half hour
    expect(w.find('.my-playmate-item__price').text()).toBe('30钻/半小时');
    const noSign = mount(MyPlaymateItem, { props: { item: entry({ starSign: 0 }), sysTime: at2026 } });
    expect(noSign.find('.my-playmate-item__sign').exists()).toBe(false);
    expect(noSign.find('.my-playmate-item__dot').exists()).toBe(true);
    const noBirthday = mount(MyPlaymateItem, { props: { item: entry({ birthYear: 0 }) } });
    expect(noBirthday.find('.my-playmate-item__profile').exists()).toBe(false);
    const listGame = mount(MyPlaymateItem, { props: { item: entry(), game: GAMES.find((g) => g.id === 15) } });
    expect(listGame.find('.my-playmate-item__price').text()).toBe('30钻/小时');
  });

  it('the badge raises playAudio without opening the profile; the rest opens it', async () => {
    const w = mount(MyPlaymateItem, { props: { item: entry() } });
    await w.find('.my-playmate-item__voice').trigger('click');
    expect(w.emitted('playAudio')?.[0]).toEqual([entry()]);
    expect(navigateTo).not.toHaveBeenCalled();
    await w.find('.my-playmate-item__body').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/teamup/index?id=11');
  });
});

describe('voice playback of a screen', () => {
  async function screen(kind: string) {
    let voice!: ReturnType<typeof useVoicePlayback>;
    const entry = new PageEntry(1, 'pages/home/list', {});
    const Screen = defineComponent({
      setup() {
        voice = useVoicePlayback(kind);
        return () => h('div');
      },
    });
    const w = mount(Screen, { global: { provide: { [PAGE_ENTRY]: entry } } });
    entry.fire('load');
    entry.fire('show');
    await flushPromises();
    return { w, voice, entry };
  }

  it('the playing card stops, a stopped one plays again, another one switches', async () => {
    const { voice } = await screen('t1');
    const player = players.at(-1)!;
    expect(player.obeyMuteSwitch).toBe(false);
    voice.playAudio({ id: 1, voice: '/voice/1.mp3' });
    expect([voice.playPlaymateSkillId.value, voice.audioPlaying.value]).toEqual([1, true]);
    expect(player.src).toMatch(/\/voice\/1\.mp3$/);
    voice.playAudio({ id: 1, voice: '/voice/1.mp3' });
    expect(voice.audioPlaying.value).toBe(false);
    voice.playAudio({ id: 1, voice: '/voice/1.mp3' });
    expect(voice.audioPlaying.value).toBe(true);
    voice.playAudio({ id: 2, voice: '/voice/2.mp3' });
    expect([voice.playPlaymateSkillId.value, voice.audioPlaying.value]).toEqual([2, true]);
    expect(player.src).toMatch(/\/voice\/2\.mp3$/);
    player.end();
    expect(voice.audioPlaying.value).toBe(false);
  });

  it('a voice that fails to play leaves nothing playing', async () => {
    const { voice } = await screen('t2');
    players.at(-1)!.fail = true;
    voice.playAudio({ id: 3, voice: '/voice/broken.mp3' });
    expect(voice.audioPlaying.value).toBe(false);
  });

  it('copies of a screen kind share one player; hiding stops it; a closed screen hears no more', async () => {
    const before = players.length;
    const a = await screen('t3');
    const b = await screen('t3');
    expect(players.length).toBe(before + 1);
    const player = players.at(-1)!;
    a.voice.playAudio({ id: 4, voice: '/voice/4.mp3' });
    expect(player.paused).toBe(false);
    a.entry.fire('hide');
    expect(player.paused).toBe(true);
    expect(a.voice.audioPlaying.value).toBe(false);
    a.entry.fire('unload');
    a.w.unmount();
    b.voice.playAudio({ id: 5, voice: '/voice/5.mp3' });
    expect(b.voice.audioPlaying.value).toBe(true);
    // the closed screen no longer follows the player
    expect(a.voice.audioPlaying.value).toBe(false);
  });
});
