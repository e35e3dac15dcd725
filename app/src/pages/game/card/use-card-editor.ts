import { reactive, ref } from 'vue';
import { definitionsOf, getGameAtrrForCard, type AttrDef, type AttrDefinitions } from '@/api/attr';
import type { Game } from '@/config/games';
import { emit } from '@/platform/events';
import { hideToast, showModal, showToast } from '@/platform/feedback';
import { useScreenClosed } from '@/platform/navigation';
import { getCardInfo, setCardInfo } from '@/util/cardInfo';
import type { GameCard } from '@/util/gameCard';
import { showLoading } from '@/util/helper';
import { backOrHome } from '../screen-exit';
import { computeDan, emptyEntries, saveProblem } from './card-rules';
import { saveCardOnService } from './card-service';

export type DefsState = 'loading' | 'ready' | 'failed';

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
  /** the player has left the editor (the back key while the service is slow) */
  const closed = useScreenClosed();

  function copyCard(card: GameCard): void {
    form.gameInId = card.gameInId;
    form.attr = Object.fromEntries(Object.entries(card.attr).map(([k, e]) => [k, { ...e }]));
    form.sort = card.sort;
    form.dan = card.dan;
    if (card.id !== undefined) form.id = card.id;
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
    // a new card gets one empty entry per attribute; an edited card keeps what it has
    if (!editMode.value) form.attr = { ...emptyEntries(found.attrs), ...form.attr };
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
      if (mine) copyCard(mine);
    } else if (mine) {
      // the back key also settles the dialog, once it has closed the editor: going back again
      // would close the screen the player returned to
      void showModal({ title: '提醒', content: '你已添加过该游戏的卡片，不用重复添加！', showCancel: false, confirmText: '返回' }).then(() => {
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

  function masked(title: string): void {
    showToast({ title, icon: 'none', mask: true, duration: 2000 });
  }

  /** The whole map is written at once, with the other games' cards as they are stored now. */
  function store(card: GameCard): void {
    const map = getCardInfo();
    map[card.gameId] = card;
    setCardInfo(map);
  }

  async function save(): Promise<void> {
    if (saving.value) return;
    const problem = saveProblem(form);
    if (problem) {
      masked(problem);
      return;
    }
    showLoading();
    const card: GameCard = {
      ...(form.id !== undefined ? { id: form.id } : {}),
      gameId: form.gameId,
      gameInId: form.gameInId,
      attr: Object.fromEntries(Object.entries(form.attr).map(([k, e]) => [k, { ...e }])),
      sort: 50,
      dan: computeDan(form.attr),
    };
    // the device copy first: the request forms read it, whatever the service answers
    store(card);
    saving.value = true;
    let id: number | undefined;
    try {
      id = await saveCardOnService(card);
    } catch (err) {
      console.error('[card editor] the service did not take the card', err);
    } finally {
      saving.value = false;
    }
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

  return { game, editMode, unusable, form, defs, defsState, picking, saving, loadDefinitions, open, pick, picked, save };
}
