import { z } from 'zod';
import { idField, textField } from '../http/fields.js';
import type { AttrEntry } from '../playmate/attr-json.js';

const entry = z.object({
  name: textField(20).pipe(z.string().min(1, '属性名不能为空')),
  value: z.union([z.string(), z.number()], { error: '须为文字' }).transform(String).pipe(textField(100)),
});

/**
 * A card's attributes: the list the service answers ([{name, value}]) or the editor's map by
 * attribute id ({"3": {id, name, value}}), which is read in ascending id.
 */
export const attrListField = z
  .union([z.array(entry), z.record(z.string(), entry)], { error: '须为属性列表' })
  .transform((v): AttrEntry[] =>
    Array.isArray(v)
      ? v
      : Object.entries(v)
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, e]) => e),
  )
  .pipe(z.array(z.object({ name: z.string(), value: z.string() })).max(20, '属性不能超过 20 项'));

const nickname = textField(50).pipe(z.string().min(1, '不能为空'));

/** The card body of add and edit: the in-game name as gameInId (the editor's word) or gameNickname. */
export const cardBody = z
  .object({
    id: idField.optional(),
    gameId: idField,
    gameInId: nickname.optional(),
    gameNickname: nickname.optional(),
    attr: attrListField.default([]),
  })
  .transform((c) => ({ id: c.id, gameId: c.gameId, gameNickname: c.gameNickname ?? c.gameInId, attr: c.attr }))
  .refine((c) => c.gameNickname !== undefined, { message: '请输入游戏ID/昵称', path: ['gameInId'] });
