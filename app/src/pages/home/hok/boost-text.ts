/**
 * What the boost hand-off makes of a request: the text the player copies (one line per field,
 * CR LF after each) and the rows of its review popup.
 */
import { PEAK_ON, type TrainingValue } from '@/api/gok/heros';
import { rankText } from './rank-rules';
import type { BoostRequest } from './boost-form';

const CRLF = '\r\n';

/** The head line of the text names the mode in its own words, not the tag's. */
const TEXT_HEAD: Record<TrainingValue, string> = {
  1: '王者荣耀｜排位赛',
  2: '王者荣耀｜巅峰赛',
  3: '王者荣耀｜英雄战力',
  4: '王者荣耀｜拿标',
  5: '王者荣耀｜小魔方',
};

export interface LabelledValue {
  label: string;
  value: string;
  /** left out unless it has a value */
  optional?: boolean;
}

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const peak = (r: BoostRequest): LabelledValue[] => (r.innitPeak === PEAK_ON ? [{ label: '巅峰赛分数', value: str(r.peakScore), optional: true }] : []);
const heroNum = (r: BoostRequest): LabelledValue => ({ label: '英雄数量', value: str(r.heroNum), optional: true });
const epigraphs = (r: BoostRequest): LabelledValue => ({ label: '铭文等级', value: str(r.epigraphs), optional: true });

function modeOf(r: BoostRequest): TrainingValue | undefined {
  const v = Number(r.type?.value);
  return v in TEXT_HEAD ? (v as TrainingValue) : undefined;
}

/** The lines after "游戏大区" of the copied text, per mode. */
function textLines(r: BoostRequest): LabelledValue[] {
  switch (modeOf(r)) {
    case 1:
      return [{ label: '当前段位', value: rankText(r.lowLevel) }, { label: '目标段位', value: rankText(r.heightLevel) }, heroNum(r), epigraphs(r)];
    case 2:
      return [{ label: '当前分数', value: str(r.lowScore) }, { label: '目标分数', value: str(r.heightScore) }, heroNum(r), epigraphs(r)];
    case 3:
      return [
        { label: '使用英雄', value: str(r.heroName) },
        { label: '当前段位', value: rankText(r.lowLevel) },
        { label: '初始战力', value: str(r.lowFighting) },
        { label: '目标战力', value: str(r.heightFighting) },
        { label: '是否开启巅峰赛', value: str(r.innitPeak) },
        ...peak(r),
        epigraphs(r),
      ];
    case 4:
      return [
        { label: '英雄名称', value: str(r.heroName) },
        { label: '拿标类型', value: str(r.biaoType) },
        { label: '当前战力', value: str(r.lowFighting) },
        { label: '是否开启巅峰赛', value: str(r.innitPeak) },
        ...peak(r),
        { label: '当前段位', value: rankText(r.lowLevel) },
        epigraphs(r),
      ];
    case 5:
      return [{ label: '是否开启巅峰赛', value: str(r.innitPeak) }, ...peak(r), heroNum(r), epigraphs(r)];
    default:
      return [];
  }
}

/** The popup names the powers a little differently and, for "拿标", puts the badge first. */
function reviewLines(r: BoostRequest): LabelledValue[] {
  const lines = textLines(r);
  const mode = modeOf(r);
  if (mode === 3) return lines.map((l) => (l.label === '初始战力' ? { ...l, label: '当前战力' } : l));
  if (mode === 4) {
    const [hero, badge, ...rest] = lines;
    return [badge, hero, ...rest];
  }
  return lines;
}

const present = (lines: LabelledValue[]) => lines.filter((l) => !l.optional || l.value !== '');

/** The request text; every line ends with CR LF, the last one too. */
export function buildBoostText(r: BoostRequest): string {
  const mode = modeOf(r);
  if (!mode) return '';
  const lines = [TEXT_HEAD[mode], `游戏大区：${str(r.area)}`, ...present(textLines(r)).map((l) => `${l.label}：${l.value}`)];
  return lines.map((l) => l + CRLF).join('');
}

/** The review popup's rows: "游戏大区" first, then the mode's own. */
export function boostReviewRows(r: BoostRequest): { label: string; value: string }[] {
  return [{ label: '游戏大区', value: str(r.area) }, ...present(reviewLines(r)).map(({ label, value }) => ({ label, value }))];
}

/**
 * The request from the route's `data`, or undefined when it is missing, not JSON, or not a request
 * of a known mode.
 */
export function parseBoostRequest(data: string | undefined): BoostRequest | undefined {
  if (!data) return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    const r = parsed as BoostRequest;
    return modeOf(r) && typeof r.type?.text === 'string' ? r : undefined;
  } catch {
    return undefined;
  }
}
