import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const list = vi.fn();
vi.mock('@/api/card', async (actual) => ({ ...(await actual<typeof import('@/api/card')>()), list: () => list() }));
const emit = vi.fn();
const onceHandlers: (() => void)[] = [];
vi.mock('@/platform/events', () => ({
  emit: (...a: unknown[]) => emit(...a),
  once: (_n: string, handler: () => void) => onceHandlers.push(handler),
}));
const navigateBack = vi.fn();
const navigateTo = vi.fn((_url: string) => true);
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateBack: () => navigateBack(),
  navigateTo: (u: string) => navigateTo(u),
}));
vi.mock('@/components/my/my-tabbar.vue', () => ({ default: { render: () => null } }));

const { PageEntry } = await import('@/platform/navigation/stack');
const { PAGE_ENTRY } = await import('@/platform/navigation');
const { default: CardList } = await import('@/pages/game/card/index.vue');

const valorant = { id: 7, gameId: 11, gameName: '无畏契约', gameNickname: 'Sage', attr: [{ name: '段位', value: '钻石' }, { name: '大区', value: '' }] };

async function open(query: Record<string, string>) {
  const entry = new PageEntry(1, 'pages/game/card/index', query);
  const Harness = defineComponent({
    setup() {
      provide(PAGE_ENTRY, entry);
      return () => h(CardList);
    },
  });
  const wrapper = mount(Harness);
  entry.fire('load');
  entry.fire('show');
  await flushPromises();
  return { wrapper, entry };
}

describe('game card list', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    onceHandlers.length = 0;
    list.mockResolvedValue({ code: 200, msg: '', data: [valorant] });
  });

  it('shows each card with "-" for an attribute without value', async () => {
    const { wrapper } = await open({});
    expect(wrapper.find('.user-game-card__game').text()).toBe('无畏契约');
    expect(wrapper.findAll('.user-game-card__attr').map((a) => a.text())).toEqual(['段位钻石', '大区-']);
  });

  it('in select mode hands the tapped card back and goes back', async () => {
    const { wrapper } = await open({ selectMode: 'true', selectGameId: '11' });
    await wrapper.find('.user-game-card').trigger('click');
    expect(emit).toHaveBeenCalledWith('selected', { id: 7, gameId: 11, gameNickname: 'Sage', gameName: '无畏契约', attr: valorant.attr });
    expect(navigateBack).toHaveBeenCalledOnce();
  });

  it.each([['1'], ['TRUE'], ['']])('selectMode %j leaves select mode off', async (selectMode) => {
    const { wrapper } = await open({ selectMode });
    await wrapper.find('.user-game-card').trigger('click');
    expect(emit).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure code', { code: 500, msg: 'x', data: null }],
    ['a transport failure', new Error('offline')],
  ])('keeps the cards shown on %s', async (_name, reply) => {
    const { wrapper, entry } = await open({});
    if (reply instanceof Error) list.mockRejectedValueOnce(reply);
    else list.mockResolvedValueOnce(reply);
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    expect(wrapper.findAll('.user-game-card')).toHaveLength(1);
  });

  it('keeps the newest reply when an earlier showing is answered last', async () => {
    const { wrapper, entry } = await open({});
    let answerFirst: (reply: unknown) => void = () => {};
    list.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    entry.fire('hide');
    entry.fire('show');
    const added = { ...valorant, id: 8, gameId: 4, gameName: '王者荣耀' };
    list.mockResolvedValueOnce({ code: 200, msg: '', data: [valorant, added] });
    entry.fire('hide');
    entry.fire('show');
    await flushPromises();
    answerFirst({ code: 200, msg: '', data: [valorant] });
    await flushPromises();
    expect(wrapper.findAll('.user-game-card__game').map((g) => g.text())).toEqual(['无畏契约', '王者荣耀']);
  });

  it('shows the empty placeholder for an empty list', async () => {
    list.mockResolvedValue({ code: 200, msg: '', data: [] });
    const { wrapper } = await open({});
    expect(wrapper.text()).toContain('请添加游戏名片');
    expect(wrapper.text()).toContain('新增游戏名片');
  });

  it('opens a card for editing and reloads once the editor has saved', async () => {
    const { wrapper } = await open({});
    await wrapper.find('.user-game-card__edit').trigger('click');
    expect(navigateTo).toHaveBeenCalledWith('/pages/game/card/create?id=7&gameId=11');
    expect(onceHandlers).toHaveLength(1);
    list.mockClear();
    onceHandlers[0]();
    await flushPromises();
    expect(list).toHaveBeenCalledOnce();
  });
});
