import type { Skill, SkillAttr } from '@/api/playmate';

/** What the companion profile draws from a skill record, without the screen. */

/** The profile asks for a fresh balance this long after each showing when the balance is empty. */
export const BALANCE_REFRESH_MS = 1500;

/** The main picture, then every further picture in order. */
export function galleryOf(skill: Pick<Skill, 'image' | 'voucher'>): string[] {
  const out: string[] = [];
  if (skill.image) out.push(skill.image);
  for (const v of Array.isArray(skill.voucher) ? skill.voucher : []) if (typeof v === 'string' && v) out.push(v);
  return out;
}

/** One picture fills a taller strip than several. */
export function stripHeight(count: number): number {
  return count === 1 ? 180 : 140;
}

/** "游戏段位" first, then each attribute with a value, except the rank a second time. */
export function attrRows(skill: Pick<Skill, 'dan' | 'attr'>): SkillAttr[] {
  const rows: SkillAttr[] = [{ name: '游戏段位', value: skill.dan ?? '' }];
  for (const a of Array.isArray(skill.attr) ? skill.attr : []) {
    if (!a || a.name === '段位' || a.value === '' || a.value === undefined || a.value === null) continue;
    rows.push({ name: String(a.name), value: String(a.value) });
  }
  return rows;
}

export const PROFILE_NOTES = [
  '1.请确认已满18周岁，未成年人不允许购买',
  '2.平台不提供包赢/包上分等承诺',
  '3.下单后，订单有效期为30天，在此期间，可联系客服/点单群安排陪玩时间',
  '4.您在本软件中充值或购买的服务系虚拟商品/服务，一旦充值或购买即生效。一旦生效，均不予任何形式的退款或变现。',
] as const;
