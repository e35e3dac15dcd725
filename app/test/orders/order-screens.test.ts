import { flushPromises } from '@vue/test-utils';
import { createStore } from 'vuex';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GAMES } from '@/config/games';
import { PageEntry } from '@/platform/navigation/stack';
import { mountScreen } from '../support/mount-screen';

const skillDetail = vi.fn();
vi.mock('@/api/playmate', async (actual) => ({ ...(await actual<typeof import('@/api/playmate')>()), skillDetail: (id: string) => skillDetail(id) }));
const createOrder = vi.fn();
const orderDetail = vi.fn();
const upateGameCard = vi.fn();
const cancelOrder = vi.fn();
const notified = vi.fn();
vi.mock('@/api/order', async (actual) => ({
  ...(await actual<typeof import('@/api/order')>()),
  createOrder: (b: unknown) => createOrder(b),
  orderDetail: (id: string) => orderDetail(id),
  upateGameCard: (o: unknown, c: unknown) => upateGameCard(o, c),
  cancelOrder: (o: unknown) => cancelOrder(o),
  wechatNewOrderRemind: async (o: unknown) => notified('wechat', o),
  notifyMsg: async (o: unknown) => notified('msg', o),
}));
const showModal = vi.fn(async (_o: unknown) => ({ confirm: false, cancel: true }));
const showToast = vi.fn();
vi.mock('@/platform/feedback', () => ({
  showModal: (o: unknown) => showModal(o),
  showToast: (o: unknown) => showToast(o),
  hideToast: vi.fn(),
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
}));
const navigateTo = vi.fn((_u: string) => true);
const redirectTo = vi.fn();
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<typeof import('@/platform/navigation')>()),
  navigateTo: (u: string) => navigateTo(u),
  redirectTo: (u: string) => redirectTo(u),
}));
const events = await import('@/platform/events');

const getUserInfo = vi.fn();
type User = { diamond: number; userId: number; bundleId: number; nickname: string; avatar: string };
const store = createStore({
  modules: {
    game: { namespaced: true, getters: { gameList: () => GAMES } },
    user: {
      namespaced: true,
      state: (): User => ({ diamond: 100, userId: 7, bundleId: 0, nickname: '玩家', avatar: '/a.webp' }),
      mutations: { set: (state: User, over: Partial<User>) => Object.assign(state, over) },
      getters: {
        diamond: (u: User) => u.diamond,
        userId: (u: User) => u.userId,
        bundleId: (u: User) => u.bundleId,
        isUserInfo: (u: User) => !!u.nickname && !!u.avatar,
      },
      actions: { getUserInfo: () => getUserInfo() },
    },
  },
});
vi.mock('@/store', () => ({ useGStore: () => store }));

const { default: Confirm } = await import('@/pages/teamup/confirm.vue');
const { default: Living } = await import('@/pages/teamup/living.vue');

const skill = { id: 21, gameId: 4, price: 25, bloggerId: 9, bundleId: 0, blogger: { nickname: '阿狸' } };
const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

beforeEach(() => {
  vi.clearAllMocks();
  store.commit('user/set', { diamond: 100 });
  skillDetail.mockResolvedValue(ok(skill));
  document.body.innerHTML = '';
});

describe('order confirmation', () => {
  const open = (query: Record<string, string>) => mountScreen(Confirm, 'pages/teamup/confirm', query);
  type W = Awaited<ReturnType<typeof open>>;
  const total = (w: W) => w.find('.confirm__total strong').text();
  const input = (w: W) => (w.find('.van-stepper__input').element as HTMLInputElement).value;

  it('the stepper stops at 1 and at 100, and the total follows at once', async () => {
    store.commit('user/set', { diamond: 10_000 });
    const w = await open({ id: '21', amount: '100' });
    expect(input(w)).toBe('100');
    await w.find('.van-stepper__plus').trigger('click');
    expect(input(w)).toBe('100');
    expect(total(w)).toBe('2500钻');
    const low = await open({ id: '21' });
    await low.find('.van-stepper__minus').trigger('click');
    expect(input(low)).toBe('1');
    await low.find('.van-stepper__plus').trigger('click');
    expect(total(low)).toBe('50钻');
  });

  it('while the player types into the stepper, the total and the order follow the quantity it settles on', async () => {
    store.commit('user/set', { diamond: 10_000 });
    createOrder.mockResolvedValue(ok(78));
    const w = await open({ id: '21', amount: '3' });
    const field = w.find('.van-stepper__input');
    for (const [typed, shown] of [
      ['-', '25钻'],
      ['', '25钻'],
      ['0', '25钻'],
      ['150', '2500钻'],
    ]) {
      (field.element as HTMLInputElement).value = typed;
      await field.trigger('input');
      expect(total(w)).toBe(shown);
      expect(w.text()).not.toContain('NaN');
    }
    // a tap on the button while the field still reads 150
    await w.findAll('button').find((b) => b.text() === '确认下单')!.trigger('click');
    await flushPromises();
    expect(createOrder).toHaveBeenCalledWith({ skillId: 21, amount: 100 });
  });

  it('raising the quantity past the balance switches to yuan and takes the button away; lowering brings it back', async () => {
    const w = await open({ id: '21', amount: '4' });
    expect(total(w)).toBe('100钻');
    expect(w.text()).toContain('确认下单');
    await w.find('.van-stepper__plus').trigger('click');
    expect(total(w)).toBe('12.5元');
    expect(w.text()).not.toContain('确认下单');
    expect(w.text()).toContain('余额不足，去充值');
    await w.find('.van-stepper__minus').trigger('click');
    expect(w.text()).toContain('确认下单');
  });

  it('a double tap places one order, then the progress screen replaces this one', async () => {
    let answer!: (v: unknown) => void;
    createOrder.mockReturnValue(new Promise((r) => (answer = r)));
    const w = await open({ id: '21' });
    const button = w.findAll('button').find((b) => b.text() === '确认下单')!;
    await button.trigger('click');
    await button.trigger('click');
    answer(ok(77));
    await flushPromises();
    expect(createOrder).toHaveBeenCalledOnce();
    expect(createOrder).toHaveBeenCalledWith({ skillId: 21, amount: 1 });
    expect(redirectTo).toHaveBeenCalledWith('/pages/teamup/living?orderId=77');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '报名成功' }));
  });

  it.each([
    ['no data', { code: 200, msg: 'ok' }],
    ['null data', ok(null)],
    ['an id that is a word', ok('abc')],
    ['a record for the id', ok({ id: 77 })],
  ])('a success with %s is still an order placed: the history lists it, and no "请重试" invites a second one', async (_name, reply) => {
    createOrder.mockResolvedValue(reply);
    const w = await open({ id: '21' });
    await w.findAll('button').find((b) => b.text() === '确认下单')!.trigger('click');
    await flushPromises();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '报名成功' }));
    expect(showToast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '请重试' }));
    expect(getUserInfo).toHaveBeenCalled();
    expect(redirectTo).toHaveBeenCalledWith('/pages/mine/record/order/index');
  });

  it('an order id sent as its digits opens that order', async () => {
    createOrder.mockResolvedValue(ok('78'));
    const w = await open({ id: '21' });
    await w.findAll('button').find((b) => b.text() === '确认下单')!.trigger('click');
    await flushPromises();
    expect(redirectTo).toHaveBeenCalledWith('/pages/teamup/living?orderId=78');
  });

  it.each([
    ['a paused companion', { code: 190003, msg: 'paused' }, 'modal'],
    ['any other refusal', { code: 500, msg: 'x' }, '请重试'],
    ['a reply that is not an envelope', '<html>', '请重试'],
  ])('%s keeps the screen and says so', async (_name, reply, outcome) => {
    createOrder.mockResolvedValue(reply);
    const w = await open({ id: '21' });
    await w.findAll('button').find((b) => b.text() === '确认下单')!.trigger('click');
    await flushPromises();
    expect(redirectTo).not.toHaveBeenCalled();
    if (outcome === 'modal') expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提醒', content: '陪练师已暂停接单，请看看其他人吧～', confirmText: '我知道了' }));
    else expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: outcome }));
    expect(input(w)).toBe('1');
  });

  it.each([
    // the balance read again after the lost reply: 100 before, one 25-diamond order
    ['the connection dropped, and the balance fell by the total', () => createOrder.mockRejectedValue(new Error('offline')), { diamond: 75, read: true }, 'placed'],
    ["a proxy's page, and the balance fell by the total", () => createOrder.mockResolvedValue('<html>'), { diamond: 75, read: true }, 'placed'],
    ['the connection dropped, and the balance is as it was', () => createOrder.mockRejectedValue(new Error('offline')), { diamond: 100, read: true }, '请重试'],
    ['the connection dropped, and the balance fell by another amount', () => createOrder.mockRejectedValue(new Error('offline')), { diamond: 50, read: true }, '请重试'],
    ['the connection dropped, and the balance could not be read', () => createOrder.mockRejectedValue(new Error('offline')), { diamond: 100, read: false }, '请重试'],
  ] as const)('an order whose reply is lost, %s: told as placed only when the service took it', async (_name, lose, after, outcome) => {
    lose();
    const w = await open({ id: '21' });
    getUserInfo.mockImplementation(async () => {
      store.commit('user/set', { diamond: after.diamond });
      return after.read;
    });
    await w.findAll('button').find((b) => b.text() === '确认下单')!.trigger('click');
    await flushPromises();
    if (outcome === 'placed') {
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '报名成功' }));
      expect(redirectTo).toHaveBeenCalledWith('/pages/mine/record/order/index');
    } else {
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请重试' }));
      expect(redirectTo).not.toHaveBeenCalled();
    }
    expect(createOrder).toHaveBeenCalledOnce();
    getUserInfo.mockReset();
  });

  it('a companion on their own offer sees "发给老板" and never "确认下单"', async () => {
    skillDetail.mockResolvedValue(ok({ ...skill, bloggerId: 7 }));
    const w = await open({ id: '21' });
    expect(w.text()).toContain('发给老板');
    expect(w.text()).not.toContain('确认下单');
  });

  it.each([
    ['no offer named', {}, () => skillDetail.mockResolvedValue(null), true],
    ['an offer removed since', { id: '99999' }, () => skillDetail.mockResolvedValue({ code: 404, msg: '没有这个技能' }), true],
    // no answer from the service is no news of the offer: the screen claims nothing
    ['a reply that is not an envelope', { id: '21' }, () => skillDetail.mockResolvedValue('<html>'), false],
    ['no reply at all', { id: '21' }, () => skillDetail.mockRejectedValue(new Error('offline')), false],
  ] as const)('%s: nothing to order, and "not found" with a way back only when the service said so', async (_name, query, answer, notFound) => {
    answer();
    const w = await open(query);
    expect(w.text().includes('没有找到这位陪玩')).toBe(notFound);
    expect(w.findAll('button').some((b) => b.text() === '返回')).toBe(notFound);
    expect(w.find('.van-stepper').exists()).toBe(false);
    expect(w.text()).not.toContain('确认下单');
    expect(w.text()).not.toContain('0钻');
  });

  it('a paused offer puts the paused screen in this screen\'s place, so going back from it does not come here again', async () => {
    skillDetail.mockResolvedValue({ code: 200001, msg: 'paused' });
    await open({ id: '21' });
    expect(redirectTo).toHaveBeenCalledWith('/pages/teamup/stop?skillId=21');
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('order progress', () => {
  const order = (over: Record<string, unknown> = {}) => ok({ id: 5, status: 1, gameId: 4, userGameCardId: 0, price: 25, priceUnit: 0, amount: 1, createTime: '2026/12/24 10:00:00', ...over });

  async function open() {
    const w = await mountScreen(Living, 'pages/teamup/living', { orderId: '5' });
    return w;
  }

  it('asks for the game card once per screen, and attaches the card the editor saved', async () => {
    orderDetail.mockResolvedValue(order());
    upateGameCard.mockResolvedValue(ok(true));
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    const w = await open();
    const prompts = () => showModal.mock.calls.filter(([o]) => (o as { content: string }).content.startsWith('请填写游戏名片'));
    expect(prompts()).toHaveLength(1);
    expect(navigateTo).toHaveBeenCalledWith('/pages/game/card/create?gameId=4');

    // the editor saves the card with its service id; the order now carries it
    orderDetail.mockResolvedValue(order({ userGameCardId: 31, gameInId: '夜行者' }));
    events.emit('submited', { id: 31, gameId: '4', gameInId: '夜行者' });
    await flushPromises();
    expect(upateGameCard).toHaveBeenLastCalledWith(5, 31);
    expect(w.text()).toContain('夜行者');
    expect(prompts()).toHaveLength(1);
    expect(notified).toHaveBeenCalledWith('wechat', 5);
    expect(notified).toHaveBeenCalledWith('msg', 5);
  });

  it.each([
    // [case, card kept on the device for the order's game, editor opened, id the save answers]
    ['no card kept: a new one is made', undefined, '/pages/game/card/create?gameId=4', 31],
    ['the kept card is opened to edit, and the order gets it', { id: 31 }, '/pages/game/card/create?id=31&gameId=4', 31],
    ['a kept card the service has no id for yet is still edited, and added there on save', {}, '/pages/game/card/create?id=0&gameId=4', 44],
    ['a card kept for another game only does not count', { gameId: '3', id: 8 }, '/pages/game/card/create?gameId=4', 31],
  ] as const)('an order without a card: %s', async (_name, kept, editor, savedId) => {
    localStorage.clear();
    if (kept) {
      const gameId = 'gameId' in kept ? kept.gameId : '4';
      localStorage.setItem('cardInfo', JSON.stringify({ [gameId]: { ...kept, gameId, gameInId: '夜行者', attr: {}, sort: 50, dan: null } }));
    }
    orderDetail.mockResolvedValue(order());
    upateGameCard.mockResolvedValue(ok(true));
    const w = await open();
    await w.findAll('.van-cell').find((c) => c.text().includes('游戏ID/昵称'))!.trigger('click');
    expect(navigateTo).toHaveBeenLastCalledWith(editor);

    orderDetail.mockResolvedValue(order({ userGameCardId: savedId, gameInId: '夜行者' }));
    events.emit('submited', { id: savedId, gameId: '4', gameInId: '夜行者' });
    await flushPromises();
    expect(upateGameCard).toHaveBeenLastCalledWith(5, savedId);
    expect(w.text()).toContain('夜行者');
    localStorage.clear();
  });

  it('an order no longer open is handed to the detail screen', async () => {
    orderDetail.mockResolvedValue(order({ status: 4 }));
    const w = await open();
    expect(redirectTo).toHaveBeenCalledWith('/pages/mine/record/order/detail?orderId=5');
    expect(w.text()).not.toContain('取消订单');
  });

  it('a refused cancel leaves the order as it was', async () => {
    orderDetail.mockResolvedValue(order({ userGameCardId: 31 }));
    cancelOrder.mockResolvedValue({ code: 409, msg: '达人已接单，订单不能取消' });
    const w = await open();
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    await flushPromises();
    expect(cancelOrder).toHaveBeenCalledWith(5);
    expect(redirectTo).not.toHaveBeenCalled();
    expect(w.text()).toContain('取消订单');
  });

  it.each([
    ['got no reply, yet was made', () => cancelOrder.mockRejectedValue(new Error('connection reset'))],
    ['was refused, the order already cancelled', () => cancelOrder.mockResolvedValue({ code: 409, msg: '订单已取消' })],
  ])('a cancel that %s hands the order on to its detail once read again', async (_name, arrange) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    orderDetail.mockResolvedValue(order({ userGameCardId: 31 }));
    arrange();
    const w = await open();
    orderDetail.mockResolvedValue(order({ status: 5 }));
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    await flushPromises();
    expect(redirectTo).toHaveBeenCalledWith('/pages/mine/record/order/detail?orderId=5');
  });

  it('a cancel answered after the player has left refreshes the balance but leaves the screen they went to in place', async () => {
    orderDetail.mockResolvedValue(order({ userGameCardId: 31 }));
    let answer: (reply: unknown) => void = () => undefined;
    cancelOrder.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const entry = new PageEntry(1, 'pages/teamup/living', { orderId: '5' });
    const w = await mountScreen(Living, 'pages/teamup/living', { orderId: '5' }, entry);
    showModal.mockResolvedValueOnce({ confirm: true, cancel: false });
    await w.findAll('button').find((b) => b.text() === '取消订单')!.trigger('click');
    await flushPromises();
    // the back key while the service is slow: the order history is on top again
    entry.fire('hide');
    entry.fire('unload');
    orderDetail.mockResolvedValue(order({ status: 4 }));
    answer(ok(true));
    await flushPromises();
    expect(getUserInfo).toHaveBeenCalled();
    expect(redirectTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing order', { code: 404, msg: '没有这个订单' }],
    ['a reply without fields', ok({})],
  ])('%s shows an empty state with a way back', async (_name, reply) => {
    orderDetail.mockResolvedValue(reply);
    const w = await open();
    expect(w.text()).toContain('没有找到这个订单');
    expect(w.text()).toContain('返回');
  });
});
