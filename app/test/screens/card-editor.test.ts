import { mountScreen } from '../support/mount-screen';
import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';
import { PageEntry } from '@/platform/navigation/stack';

const getGameAtrrForCard = vi.fn();
vi.mock('@/api/attr', async (actual) => ({
  ...(await actual<typeof import('@/api/attr')>()),
  getGameAtrrForCard: (id: string) => getGameAtrrForCard(id),
}));
const addCard = vi.fn();
const editCard = vi.fn();
const listCards = vi.fn();
vi.mock('@/api/card', async (actual) => ({
  cardsOf: (await actual<typeof import('@/api/card')>()).cardsOf,
  deleteData: vi.fn(async () => ({ code: 200 })),
  add: (c: unknown) => addCard(c),
  edit: (c: unknown) => editCard(c),
  list: () => listCards(),
}));
const showToast = vi.fn();
const showModal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }));
vi.mock('@/platform/feedback', () => ({ showToast: (o: unknown) => showToast(o), showModal: (o: unknown) => showModal(o), hideToast: vi.fn() }));
const emit = vi.fn();
vi.mock('@/platform/events', () => ({ emit: (...a: unknown[]) => emit(...a) }));
const navigateBack = vi.fn();
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateBack: () => navigateBack(),
  getCurrentPages: () => [{}, {}],
  switchTab: vi.fn(),
}));
vi.mock('@/util/helper', () => ({ showLoading: vi.fn(), fixImageUrl: (p: string) => p }));
const store = createStore({ modules: { game: { namespaced: true, getters: { gameList: () => GAMES } } } });
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: CardEditor } = await import('@/pages/game/card/create.vue');

const hokDefs = {
  code: 200,
  msg: 'ok',
  data: {
    attrs: [
      { id: 3, alias: '段位', nameId: 'dan', maxCount: 1 },
      { id: 7, alias: '大区', nameId: 'region', maxCount: 1 },
    ],
    attrMap: { dan: [{ value: '钻石' }, { value: '星耀' }], region: [{ value: '安卓-QQ区' }, { value: '苹果-微信区' }] },
  },
};
const jccCard = { gameId: '3', gameInId: 'chess', attr: {}, sort: 50, dan: null };

function openEditor(query: Record<string, string>) {
  return mountScreen(CardEditor, 'pages/game/card/create', query);
}
type W = Awaited<ReturnType<typeof openEditor>>;
const saveButton = (w: W) => w.findAll('button').find((b) => b.text() === '保存')!;
const lastToast = () => (showToast.mock.calls.at(-1)?.[0] as { title: string; mask: boolean } | undefined);
const stored = () => JSON.parse(localStorage.getItem('cardInfo') ?? '{}');

async function choose(w: W, attrId: number, value: string): Promise<void> {
  await w.find(`[data-attr-id="${attrId}"]`).trigger('click');
  await flushPromises();
  const chip = w.findAll('.my-attr-picker__chip').find((c) => c.text() === value)!;
  await chip.trigger('click');
  await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click');
  await flushPromises();
}

describe('game card editor', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    getGameAtrrForCard.mockResolvedValue(hokDefs);
    addCard.mockResolvedValue({ code: 200, msg: 'ok', data: { id: 41 } });
    editCard.mockResolvedValue({ code: 200, msg: 'ok', data: { id: 41 } });
    document.body.innerHTML = '';
  });

  it('saves a new card only once every attribute is chosen, keeping other games\' cards', async () => {
    localStorage.setItem('cardInfo', JSON.stringify({ 3: jccCard }));
    const w = await openEditor({ gameId: '4' });
    expect(getGameAtrrForCard).toHaveBeenCalledWith('4');
    expect(w.text()).toContain('你在王者荣耀中的游戏ID/昵称');

    await saveButton(w).trigger('click');
    expect(lastToast()).toMatchObject({ title: '请输入游戏ID/昵称', mask: true });
    await w.find('input').setValue('夜行者');
    await saveButton(w).trigger('click');
    expect(lastToast()).toMatchObject({ title: '请选择段位', mask: true });
    await choose(w, 3, '星耀');
    await saveButton(w).trigger('click');
    expect(lastToast()).toMatchObject({ title: '请选择大区' });
    expect(stored()).toEqual({ 3: jccCard });

    await choose(w, 7, '安卓-QQ区');
    await saveButton(w).trigger('click');
    const card = {
      id: 41,
      gameId: '4',
      gameInId: '夜行者',
      attr: { 3: { id: 3, name: '段位', value: '星耀' }, 7: { id: 7, name: '大区', value: '安卓-QQ区' } },
      sort: 50,
      dan: '星耀',
    };
    expect(stored()).toEqual({ 3: jccCard, 4: card });
    expect(emit).toHaveBeenCalledWith('submited', card);
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });

  it.each([
    // how the dialog closes, how often the editor goes back itself
    ['its button "返回"', 1],
    // the back key has closed the editor already and settles the dialog as cancelled
    ['the back key', 0],
  ] as const)('refuses a second new card for a game; closed by %s, the dialog leaves the player one screen back', async (how, backs) => {
    // a card the service holds (the device knows its id)
    localStorage.setItem('cardInfo', JSON.stringify({ 4: { ...jccCard, gameId: '4', id: 5 } }));
    let settle: (r: { confirm: boolean; cancel: boolean }) => void = () => undefined;
    showModal.mockImplementationOnce(() => new Promise((resolve) => (settle = resolve)));
    const entry = new PageEntry(1, 'pages/game/card/create', { gameId: '4' });
    const w = await mountScreen(CardEditor, 'pages/game/card/create', { gameId: '4' }, entry);
    expect(showModal).toHaveBeenCalledWith({ title: '提醒', content: '你已添加过该游戏的卡片，不用重复添加！', showCancel: false, confirmText: '返回' });
    if (how === 'the back key') {
      entry.fire('hide');
      entry.fire('unload');
      settle({ confirm: false, cancel: true });
    } else {
      settle({ confirm: true, cancel: false });
    }
    await flushPromises();
    expect(navigateBack).toHaveBeenCalledTimes(backs);
    w.unmount();
  });

  it('keeps a pasted id without the spaces around it', async () => {
    const w = await openEditor({ gameId: '4' });
    await w.find('input').setValue('  夜行 者 ');
    await choose(w, 3, '星耀');
    await choose(w, 7, '安卓-QQ区');
    await saveButton(w).trigger('click');
    expect(stored()[4]).toMatchObject({ id: 41, gameInId: '夜行 者' });
    expect(addCard).toHaveBeenCalledWith(expect.objectContaining({ gameInId: '夜行 者' }));
    w.unmount();
  });

  it('edits the stored card of the game when the route names no service card', async () => {
    localStorage.setItem('cardInfo', JSON.stringify({ 4: { gameId: '4', gameInId: 'old', attr: { 3: { id: 3, name: '段位', value: '钻石' } }, sort: 50, dan: '钻石' } }));
    const w = await openEditor({ gameId: '4', id: 'local' });
    expect(showModal).not.toHaveBeenCalled();
    expect((w.find('input').element as HTMLInputElement).value).toBe('old');
    expect(w.find('[data-attr-id="7"]').text()).toContain('请选择');
    // only the attributes the card has (or the player opens) are checked
    await saveButton(w).trigger('click');
    expect(stored()[4]).toMatchObject({ gameInId: 'old', dan: '钻石' });
    // the device copy had no service id: the card is added there and keeps the id it was given
    expect(addCard).toHaveBeenCalledOnce();
    expect(stored()[4].id).toBe(41);
    w.unmount();
  });

  it('without attribute definitions says so and saves the id alone', async () => {
    getGameAtrrForCard.mockRejectedValue(new Error('timeout'));
    const w = await openEditor({ gameId: '4' });
    expect(w.text()).toContain('游戏属性加载失败');
    expect(w.findAll('[data-attr-id]')).toHaveLength(0);
    await w.find('input').setValue('nick');
    await saveButton(w).trigger('click');
    expect(stored()).toEqual({ 4: { id: 41, gameId: '4', gameInId: 'nick', attr: {}, sort: 50, dan: null } });
    w.unmount();
  });

  it.each([
    ['an error envelope', { code: 500, msg: 'x', data: null }],
    ['a body of another shape', '<html>'],
  ])('treats %s as definitions that did not arrive', async (_name, reply) => {
    getGameAtrrForCard.mockResolvedValue(reply);
    const w = await openEditor({ gameId: '4' });
    expect(w.text()).toContain('游戏属性加载失败');
    w.unmount();
  });

  it('goes back at once without a game, asking nothing', async () => {
    const w = await openEditor({});
    expect(navigateBack).toHaveBeenCalledOnce();
    expect(getGameAtrrForCard).not.toHaveBeenCalled();
    w.unmount();
  });

  it('says so for a game outside the catalogue and stores nothing', async () => {
    const w = await openEditor({ gameId: '99' });
    expect(w.text()).toContain('未找到该游戏');
    expect(getGameAtrrForCard).not.toHaveBeenCalled();
    expect(localStorage.getItem('cardInfo')).toBeNull();
    w.unmount();
  });
});

describe('game card editor on the service', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    getGameAtrrForCard.mockResolvedValue({ code: 200, msg: 'ok', data: { attrs: [], attrMap: {} } });
    document.body.innerHTML = '';
  });

  const ok = (id: number) => ({ code: 200, msg: 'ok', data: { id } });
  it.each([
    // [case, stored id, add replies, edit replies, calls expected, id saved]
    ['a new card is added', undefined, [ok(7)], [], ['add'], 7],
    ['a card with an id is edited', 7, [], [ok(7)], ['edit'], 7],
    ['a card the service no longer has is added again', 7, [ok(12)], [{ code: 404, msg: 'gone' }], ['edit', 'add'], 12],
  ] as const)('%s, and "submited" carries the service id', async (_name, storedId, addReplies, editReplies, calls, savedId) => {
    const order: string[] = [];
    for (const r of addReplies) addCard.mockImplementationOnce(async () => (order.push('add'), r));
    for (const r of editReplies) editCard.mockImplementationOnce(async () => (order.push('edit'), r));
    if (storedId !== undefined) localStorage.setItem('cardInfo', JSON.stringify({ 4: { id: storedId, gameId: '4', gameInId: 'a', attr: {}, sort: 50, dan: null } }));
    const w = await openEditor(storedId !== undefined ? { gameId: '4', id: String(storedId) } : { gameId: '4' });
    await w.find('input').setValue('夜行者');
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(order).toEqual(calls);
    expect(stored()[4]).toMatchObject({ id: savedId, gameInId: '夜行者' });
    expect(emit).toHaveBeenCalledWith('submited', expect.objectContaining({ id: savedId, gameInId: '夜行者' }));
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });

  /** Saves the card, presses back while the service is slow (the opener is on top again), then lets the reply come. */
  async function saveThenLeave(reply: unknown) {
    let answer: (reply: unknown) => void = () => undefined;
    addCard.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const entry = new PageEntry(1, 'pages/game/card/create', { gameId: '4' });
    const w = await mountScreen(CardEditor, 'pages/game/card/create', { gameId: '4' }, entry);
    await w.find('input').setValue('夜行者');
    await saveButton(w).trigger('click');
    showToast.mockClear();
    entry.fire('hide');
    entry.fire('unload');
    answer(reply);
    await flushPromises();
    return w;
  }

  it('a save answered after the player has left keeps the card and tells the opener, without going back a second time', async () => {
    const w = await saveThenLeave(ok(7));
    expect(stored()[4]).toMatchObject({ id: 7, gameInId: '夜行者' });
    expect(emit).toHaveBeenCalledWith('submited', expect.objectContaining({ id: 7 }));
    expect(navigateBack).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a save the service refuses after the player has left puts no masked toast over the opener', async () => {
    const w = await saveThenLeave({ code: 500, msg: 'x' });
    expect(stored()[4]).toMatchObject({ gameInId: '夜行者' });
    expect(showToast).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
    w.unmount();
  });

  it.each([
    ['refuses the card', async () => ({ code: 500, msg: 'x' })],
    ['cannot be reached', async () => Promise.reject(new Error('offline'))],
    // a truthy id of the wrong kind is no id: taking it would attach another card to the player's orders
    ['answers an id that is not a number', async () => ({ code: 200, msg: 'ok', data: { id: true } })],
  ])('stays on the editor with the device copy kept when the service %s', async (_name, answer) => {
    addCard.mockImplementation(answer);
    const w = await openEditor({ gameId: '4' });
    await w.find('input').setValue('夜行者');
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(stored()[4]).toMatchObject({ gameInId: '夜行者' });
    expect(stored()[4].id).toBeUndefined();
    expect(emit).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
    expect(lastToast()).toMatchObject({ title: '名片未能保存到服务器，请重试', mask: true });
    w.unmount();
  });

  it('opens a new card whose save never reached the service with what the player had filled in, and adds it', async () => {
    // the device copy of a save that failed: no service id, and the card list shows none
    localStorage.setItem('cardInfo', JSON.stringify({ 4: { gameId: '4', gameInId: '夜行者', attr: {}, sort: 50, dan: null } }));
    addCard.mockResolvedValue(ok(7));
    const w = await openEditor({ gameId: '4' });
    expect(showModal).not.toHaveBeenCalled();
    expect((w.find('input').element as HTMLInputElement).value).toBe('夜行者');
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(addCard).toHaveBeenCalledOnce();
    expect(stored()[4]).toMatchObject({ id: 7, gameInId: '夜行者' });
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });

  it('takes a second save of a card whose first reply was lost as its edit, without saying it was made before', async () => {
    // the first add reached the service; its reply did not come back
    addCard.mockRejectedValueOnce(new Error('connection reset')).mockResolvedValueOnce({ code: 409, msg: '你已添加过该游戏的卡片，不用重复添加！', data: null });
    listCards.mockResolvedValue(listed({ id: 7, gameId: 4, gameName: '王者荣耀', gameNickname: '夜行者', attr: [] }));
    editCard.mockResolvedValue(ok(7));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const w = await openEditor({ gameId: '4' });
    await w.find('input').setValue('夜行者');
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(lastToast()).toMatchObject({ title: '名片未能保存到服务器，请重试' });
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(showModal).not.toHaveBeenCalled();
    expect(editCard).toHaveBeenCalledWith(expect.objectContaining({ id: 7, gameInId: '夜行者' }));
    expect(stored()[4]).toMatchObject({ id: 7, gameInId: '夜行者' });
    expect(emit).toHaveBeenCalledWith('submited', expect.objectContaining({ id: 7 }));
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });
});

/** The service's card of 王者荣耀, with an attribute the game no longer defines for cards. */
const serviceCard = {
  id: 9,
  gameId: 4,
  gameName: '王者荣耀',
  gameNickname: '峡谷小明',
  attr: [
    { name: '段位', value: '荣耀黄金' },
    { name: '大区', value: '安卓-QQ区' },
    { name: '擅长位置', value: '中路,发育路' },
  ],
};
const listed = (...cards: unknown[]) => ({ code: 200, msg: 'ok', data: cards });
/** the card as the service would store an edit body: its entries in ascending key, as name and value */
const sentEntries = (body: { attr: Record<string, { name: string; value: string }> }) =>
  Object.entries(body.attr)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, e]) => `${e.name}=${e.value}`);

describe('game card editor on a device without the card', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    getGameAtrrForCard.mockResolvedValue(hokDefs);
    listCards.mockResolvedValue(listed({ ...serviceCard, id: 8, gameId: 3, attr: [] }, serviceCard));
    editCard.mockResolvedValue({ code: 200, msg: 'ok', data: { id: 9 } });
    document.body.innerHTML = '';
  });

  it.each([
    ['no card stored', {}, 'ready'],
    // the device's card of the game is another one than the service's card the list showed
    ['the device holding another card of the game', { 4: { id: 5, gameId: '4', gameInId: 'old', attr: {}, sort: 50, dan: null } }, 'ready'],
    // the definitions answer after the card, or not at all: the service's entries still go back whole
    ['the definitions answering after the card', {}, 'late'],
    ['the definitions not arriving', {}, 'failed'],
  ] as const)('with %s, edits the service card and saving one change keeps its other values', async (_name, cards, defsArrive) => {
    localStorage.setItem('cardInfo', JSON.stringify(cards));
    let answerDefs: (r: unknown) => void = () => undefined;
    if (defsArrive === 'late') getGameAtrrForCard.mockImplementation(() => new Promise((resolve) => (answerDefs = resolve)));
    if (defsArrive === 'failed') getGameAtrrForCard.mockRejectedValue(new Error('timeout'));
    const w = await openEditor({ gameId: '4', id: '9' });
    answerDefs(hokDefs);
    await flushPromises();
    expect((w.find('input').element as HTMLInputElement).value).toBe('峡谷小明');
    if (defsArrive !== 'failed') expect(w.find('[data-attr-id="3"]').text()).toContain('荣耀黄金');
    // kept on the device too, for the request forms
    expect(stored()[4]).toMatchObject({ id: 9, gameInId: '峡谷小明', dan: '荣耀黄金' });

    await w.find('input').setValue('峡谷小明2');
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(addCard).not.toHaveBeenCalled();
    expect(editCard).toHaveBeenCalledOnce();
    const body = editCard.mock.calls[0][0];
    expect(body).toMatchObject({ id: 9, gameId: '4', gameInId: '峡谷小明2' });
    expect(sentEntries(body)).toEqual(['段位=荣耀黄金', '大区=安卓-QQ区', '擅长位置=中路,发育路']);
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });

  it('shows that the card is loading, with no form to save, until the service answers', async () => {
    let answer: (r: unknown) => void = () => undefined;
    listCards.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const w = await openEditor({ gameId: '4', id: '9' });
    expect(w.text()).toContain('正在加载游戏名片…');
    expect(w.findAll('button').some((b) => b.text() === '保存')).toBe(false);
    answer(listed(serviceCard));
    await flushPromises();
    expect(w.text()).not.toContain('正在加载游戏名片');
    expect((w.find('input').element as HTMLInputElement).value).toBe('峡谷小明');
    w.unmount();
  });

  it.each([
    ['the service holds no card of the game', async () => listed({ ...serviceCard, id: 8, gameId: 3 }), '未找到这张游戏名片'],
    ['the service refuses the list', async () => ({ code: 500, msg: 'x', data: null }), '游戏名片加载失败，请返回重试'],
    ['the service cannot be reached', async () => Promise.reject(new Error('offline')), '游戏名片加载失败，请返回重试'],
  ])('says so when %s, with no form and nothing stored', async (_name, reply, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    listCards.mockImplementation(reply);
    const w = await openEditor({ gameId: '4', id: '9' });
    expect(w.text()).toContain(text);
    expect(w.find('input').exists()).toBe(false);
    expect(localStorage.getItem('cardInfo')).toBeNull();
    await w.findAll('button').find((b) => b.text() === '返回')!.trigger('click');
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });

  it('a new card of a game the service holds one of is not written over it: the editor takes that card and says so', async () => {
    addCard.mockResolvedValue({ code: 409, msg: '你已添加过该游戏的卡片，不用重复添加！', data: null });
    const w = await openEditor({ gameId: '4' });
    await w.find('input').setValue('新来的');
    await choose(w, 3, '星耀');
    await choose(w, 7, '苹果-微信区');
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(addCard).toHaveBeenCalledOnce();
    expect(editCard).not.toHaveBeenCalled();
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '你已添加过该游戏的卡片，不用重复添加！', showCancel: false }));
    expect(navigateBack).not.toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
    expect((w.find('input').element as HTMLInputElement).value).toBe('峡谷小明');
    expect(w.find('[data-attr-id="7"]').text()).toContain('安卓-QQ区');
    expect(stored()[4]).toMatchObject({ id: 9, gameInId: '峡谷小明' });

    // saved again, it is the service's card that is edited, and the editor answers its id
    await saveButton(w).trigger('click');
    await flushPromises();
    expect(addCard).toHaveBeenCalledOnce();
    expect(sentEntries(editCard.mock.calls[0][0])).toEqual(['段位=荣耀黄金', '大区=安卓-QQ区', '擅长位置=中路,发育路']);
    expect(emit).toHaveBeenCalledWith('submited', expect.objectContaining({ id: 9 }));
    expect(navigateBack).toHaveBeenCalledOnce();
    w.unmount();
  });
});
