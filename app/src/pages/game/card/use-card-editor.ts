import { reactive, ref } from 'vue';
import { definitionsOf, getGameAtrrForCard, type AttrDef, type AttrDefinitions } from '@/api/attr';
import { cardsOf, list, type ServiceCard } from '@/api/card';
import type { Game } from '@/config/games';
import { emit } from '@/platform/events';
import { hideToast, showModal, showToast } from '@/platform/feedback';
import { useScreenClosed } from '@/platform/navigation';
import { getCardInfo, setCardInfo } from '@/util/cardInfo';
import type { GameCard } from '@/util/gameCard';
import { showLoading } from '@/util/helper';
import { backOrHome } from '../screen-exit';
import { adoptEntries, cardFromService, computeDan, emptyEntries, saveProblem } from './card-rules';
import { HELD_ON_SERVICE, saveCardOnService } from './card-service';

export type DefsState = 'loading' | 'ready' | 'failed';

const DUPLICATE_TEXT = '你已添加过该游戏的卡片，不用重复添加！';

/**
 * Whether the device's card is the one the route names: the service id in the route is the
 * device card's, or the route names none (a request form's card kept only on the device).
 */
function isRouteCard(card: GameCard, routeId: string): boolean {
  if (!/^\d+$/.test(routeId) || Number(routeId) <= 0) return true;
  return card.id !== undefined && String(card.id) === routeId;
}

/**
 * The card editor's rules: which card it edits, the attribute definitions, the picking of values
 * and the save, which keeps the card on the device under "cardInfo" and on the service.
 */
export function useCardEditor(gameOf: (id: string) => Game | undefined, openPicker: () => void) {
  const game = ref<Game | undefined>();
  const editMode = ref(false);
  /** why the editor cannot be used, shown instead of the form */
  const unusable = ref('');
  const form = reactive<GameCard>({ gameId: '', gameInId: '', attr: {}, sort: 50, dan: null });
  const defs = ref<AttrDefinitions | null>(null);
  const defsState = ref<DefsState>('loading');
  const picking = ref<AttrDef | null>(null);
  const saving = ref(false);
  /** the service's card is on its way: no form is shown, so none is saved over it half-filled */
  const cardLoading = ref(false);
  /** the player has left the editor (the back key while the service is slow) */
  const closed = useScreenClosed();

  function copyCard(card: GameCard): void {
    form.gameInId = card.gameInId;
    form.attr = Object.fromEntries(Object.entries(card.attr).map(([k, e]) => [k, { ...e }]));
    form.sort = card.sort;
    form.dan = card.dan;
    if (card.id !== undefined) form.id = card.id;
  }

  /**
   * The service's card of this game, the one of the route's id first; null when it holds none,
   * undefined when it did not answer.
   */
  async function fetchServiceCard(routeId: string): Promise<ServiceCard | null | undefined> {
    cardLoading.value = true;
    let cards: ServiceCard[] | null = null;
    try {
      cards = cardsOf(await list());
    } catch (err) {
      console.error('[card editor] the service card did not load', err);
    } finally {
      cardLoading.value = false;
    }
    if (!cards) return undefined;
    const ofGame = cards.filter((c) => String(c.gameId) === form.gameId);
    return ofGame.find((c) => String(c.id) === routeId) ?? ofGame[0] ?? null;
  }

  /** The service's card becomes the form and the device's copy. */
  function takeServiceCard(found: ServiceCard): void {
    const card = cardFromService(found, defs.value?.attrs ?? []);
    copyCard(card);
    store(card);
  }

  /** Edit mode without the device's copy of the card: the form is the service's card, or says why not. */
  async function openServiceCard(routeId: string): Promise<void> {
    const found = await fetchServiceCard(routeId);
    if (found) takeServiceCard(found);
    else unusable.value = found === null ? '未找到这张游戏名片' : '游戏名片加载失败，请返回重试';
  }

  async function loadDefinitions(): Promise<void> {
    defsState.value = 'loading';
    let found: AttrDefinitions | null = null;
    try {
      found = definitionsOf(await getGameAtrrForCard(form.gameId));
    } catch (err) {
      console.error('[card editor] attribute definitions failed', err);
    }
    if (!found) {
      defsState.value = 'failed';
      return;
    }
    defs.value = found;
    defsState.value = 'ready';
    // a new card gets one empty entry per attribute; an edited card keeps what it has, its entries
    // from the service keyed by the ids now known
    form.attr = editMode.value ? adoptEntries(form.attr, found.attrs) : { ...emptyEntries(found.attrs), ...form.attr };
  }

  function open(query: Record<string, string>): void {
    showLoading();
    const gameId = query.gameId ?? '';
    if (!gameId) {
      unusable.value = '缺少游戏信息';
      backOrHome();
      return;
    }
    game.value = gameOf(gameId);
    if (!game.value) {
      unusable.value = '未找到该游戏';
      return;
    }
    const stored = getCardInfo();
    form.gameId = gameId;
    editMode.value = !!query.id;
    void loadDefinitions();
    const mine = stored[gameId];
    if (editMode.value) {
      // a fresh install or cleared storage has no copy: a blank form saved would empty the service's card
      if (mine && isRouteCard(mine, query.id ?? '')) copyCard(mine);
      else void openServiceCard(query.id ?? '');
    } else if (mine && mine.id === undefined) {
      // a card the service never took (its save failed, or it was made before cards were kept
      // there): the player finishes it here and its save adds it, rather than being told it exists
      // while the card list shows none
      copyCard(mine);
    } else if (mine) {
      // the back key also settles the dialog, once it has closed the editor: going back again
      // would close the screen the player returned to
      void showModal({ title: '提醒', content: DUPLICATE_TEXT, showCancel: false, confirmText: '返回' }).then(() => {
        if (!closed()) backOrHome();
      });
    }
  }

  function pick(def: AttrDef): void {
    const key = String(def.id);
    if (!form.attr[key]) form.attr[key] = { id: def.id, name: def.alias, value: '' };
    picking.value = def;
    openPicker();
  }

  function picked(value: string): void {
    const def = picking.value;
    if (!def) return;
    const entry = form.attr[String(def.id)];
    if (entry) entry.value = value;
  }

  /** a save refused (a value missing) or failed */
  function masked(title: string): void {
    showToast({ title, icon: 'none', mask: true, duration: 2000, refusal: true });
  }

  /** The whole map is written at once, with the other games' cards as they are stored now. */
  function store(card: GameCard): void {
    const map = getCardInfo();
    map[card.gameId] = card;
    setCardInfo(map);
  }

  /**
   * The service holds a card of this game the device did not know of: that card is the form now, in
   * edit mode, and the player is told, rather than the new card being written over it.
   */
  async function takeHeldCard(card: GameCard): Promise<void> {
    const found = await fetchServiceCard('');
    // the same game id is this very card, added by a save whose reply was lost: this save becomes
    // its edit, and the player is not told they made it before
    if (found && found.gameNickname === card.gameInId) return saveAs({ ...card, id: found.id });
    if (found) {
      editMode.value = true;
      takeServiceCard(found);
    }
    if (closed()) return;
    hideToast();
    if (!found) {
      masked('名片未能保存到服务器，请重试');
      return;
    }
    void showModal({ title: '提醒', content: DUPLICATE_TEXT, showCancel: false, confirmText: '我知道了' });
  }

  async function save(): Promise<void> {
    if (saving.value || cardLoading.value) return;
    const problem = saveProblem(form);
    if (problem) {
      masked(problem);
      return;
    }
    showLoading();
    const card: GameCard = {
      ...(form.id !== undefined ? { id: form.id } : {}),
      gameId: form.gameId,
      // an id copied from the game often brings a space or a line end with it
      gameInId: form.gameInId.trim(),
      attr: Object.fromEntries(Object.entries(form.attr).map(([k, e]) => [k, { ...e }])),
      sort: 50,
      dan: computeDan(form.attr),
    };
    // the device copy first: the request forms read it, whatever the service answers
    store(card);
    await saveAs(card);
  }

  /** Stores the card on the service; done, the editor closes with it. */
  async function saveAs(card: GameCard): Promise<void> {
    saving.value = true;
    let id: Awaited<ReturnType<typeof saveCardOnService>>;
    try {
      id = await saveCardOnService(card);
    } catch (err) {
      console.error('[card editor] the service did not take the card', err);
    } finally {
      saving.value = false;
    }
    if (id === HELD_ON_SERVICE) return takeHeldCard(card);
    if (id === undefined) {
      // the device copy stays; a retry is only offered on the editor itself, not over the opener
      if (closed()) return;
      hideToast();
      masked('名片未能保存到服务器，请重试');
      return;
    }
    card.id = id;
    form.id = id;
    store(card);
    emit('submited', card);
    // going back from a screen already left would close the opener the player is on
    if (!closed()) backOrHome();
  }

  return { game, editMode, unusable, form, defs, defsState, picking, saving, cardLoading, loadDefinitions, open, pick, picked, save };
}
