/*
 * Checks how game cards are read from and written to localStorage, where one JSON map under a
 * single key holds a card per game id. Reading tolerates damaged content, because whatever is
 * stored there reaches the screens through these functions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getCardInfo, getStoredCard, setCardInfo } from '@/util/cardInfo';

const hok = { gameId: '4', gameInId: '夜行者', attr: { 3: { id: 3, name: '段位', value: '星耀' } }, sort: 50, dan: '星耀' };

describe('cards kept on the device', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"cards"'],
    ['null', 'null'],
  ])('%s reads as an empty map', (_name, raw) => {
    if (raw !== null) localStorage.setItem('cardInfo', raw);
    expect(getCardInfo()).toEqual({});
  });

  it('drops entries that are not cards and fills the fields a screen relies on', () => {
    // Keys 9 and 11 vanish because their values are no objects. Card 4 takes its gameId from its
    // map key, gets sort 50 and dan null, and its null attribute value becomes an empty string.
    localStorage.setItem('cardInfo', JSON.stringify({ 4: { gameInId: 'me', attr: { 3: { id: 3, name: '段位', value: null } } }, 9: 'junk', 11: null }));
    expect(getCardInfo()).toEqual({ 4: { gameId: '4', gameInId: 'me', attr: { 3: { id: 3, name: '段位', value: '' } }, sort: 50, dan: null } });
  });

  it('writes the whole map under "cardInfo" and reads it back by game', () => {
    setCardInfo({ 4: hok });
    expect(JSON.parse(localStorage.getItem('cardInfo') ?? '{}')).toEqual({ 4: hok });
    expect(getStoredCard('4')).toEqual(hok);
    // A numeric game id finds the same card as its string form.
    expect(getStoredCard(4)).toEqual(hok);
    expect(getStoredCard('9')).toBeUndefined();
    expect(getStoredCard('')).toBeUndefined();
  });
});
