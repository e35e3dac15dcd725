import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, provide } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '@/api/request';

const api = vi.hoisted(() => ({ queryPlaymateList: vi.fn(), getPlaymateByMine: vi.fn() }));
vi.mock('@/api/playmate', async (actual) => ({ ...(await actual<typeof import('@/api/playmate')>()), ...api }));
vi.mock('@/platform/media', () => ({
  createAudioPlayer: () => ({ play() {}, stop() {}, onPlay() {}, onStop() {}, onEnded() {}, onError() {}, destroy() {} }),
}));
vi.mock('@/api/user', async (actual) => ({
  ...(await actual<typeof import('@/api/user')>()),
  getUserInfo: () => Promise.resolve({ code: 200, msg: '', data: { id: 42 } }),
}));
vi.mock('@/components/my/my-tabbar.vue', () => ({ default: { render: () => null } }));
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), hideToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn(), showModal: vi.fn() }));

const { PageEntry } = await import('@/platform/navigation/stack');
const { PAGE_ENTRY } = await import('@/platform/navigation');
const { useCompanionList } = await import('@/pages/home/use-companion-list');
const { mountAccountScreen } = await import('../support/mount-account-screen');
const { default: MyCompanions } = await import('@/pages/discover/index.vue');

/** One page of companions, each named by its skill id. */
function page(...ids: number[]): ApiResponse {
  return { code: 200, msg: '', data: { list: ids.map((id) => ({ skill: { id, price: 10 } })), sysTime: 1 } };
}

/** A reply the test answers when it chooses. */
function held() {
  let answer: (reply: ApiResponse) => void = () => {};
  const promise = new Promise<ApiResponse>((resolve) => (answer = resolve));
  return { promise, answer };
}

function openList() {
  const entry = new PageEntry(1, 'pages/home/list', {});
  let c!: ReturnType<typeof useCompanionList>;
  const Harness = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry);
      c = useCompanionList('test');
      return () => null;
    },
  });
  mount(Harness);
  entry.fire('load');
  const ids = () => c.list.value?.map((p) => p.skill.id);
  return { c, ids };
}

describe('companion lists answered out of order', () => {
  beforeEach(() => vi.clearAllMocks());

  it('draws the companions of the filter chosen last, whatever order the replies come in', async () => {
    const { c, ids } = openList();
    const girls = held();
    api.queryPlaymateList.mockResolvedValueOnce(page(1, 2, 3)).mockReturnValueOnce(girls.promise).mockResolvedValueOnce(page(1));
    c.open({}, 4);
    await flushPromises();
    c.changeGender(2);
    c.changeGender(1);
    await flushPromises();
    expect(ids()).toEqual([1]);
    girls.answer(page(2, 3));
    await flushPromises();
    expect([c.gender.value, ids()]).toEqual([1, [1]]);
  });

  it('draws the game chosen last when the earlier game answers after it', async () => {
    const { c, ids } = openList();
    const first = held();
    api.queryPlaymateList.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(9));
    c.open({}, 4);
    c.changeGame(11);
    await flushPromises();
    first.answer(page(1, 2));
    await flushPromises();
    expect(ids()).toEqual([9]);
  });
});

describe('a filter change while a voice plays', () => {
  beforeEach(() => api.queryPlaymateList.mockReset());

  it.each([
    // the tag moves, and the list stays under the voice until the next load
    ['a gender', (c: ReturnType<typeof useCompanionList>) => c.changeGender(2), [1, 2], true],
    // another game's companions: the voice of the game left stops, and the new game's list loads
    ['a game', (c: ReturnType<typeof useCompanionList>) => c.changeGame(11), [9], false],
  ])('%s', async (_name, change, shown, stillPlaying) => {
    const { c, ids } = openList();
    api.queryPlaymateList.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce(page(9));
    c.open({}, 4);
    await flushPromises();
    c.audioPlaying.value = true;
    change(c);
    await flushPromises();
    expect([ids(), c.audioPlaying.value]).toEqual([shown, stillPlaying]);
  });
});

describe('my companions answered out of order', () => {
  it('keeps the list of the latest showing when an earlier showing answers last', async () => {
    const first = held();
    api.getPlaymateByMine.mockReturnValueOnce(first.promise).mockResolvedValueOnce(page(5, 6));
    const { wrapper, entry } = await mountAccountScreen(MyCompanions, 'pages/discover/index', {}, { userId: 42 });
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    first.answer(page(5));
    await flushPromises();
    expect(wrapper.findAll('.my-playmate-item').map((w) => w.attributes('data-skill-id'))).toEqual(['5', '6']);
  });
});
