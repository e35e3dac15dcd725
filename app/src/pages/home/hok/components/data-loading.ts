import { toast } from '@/util/helper';

/** Said when a picker opens before its game data has arrived (a later opening shows it). */
export const DATA_LOADING = '数据加载中，请稍后再试';

export function sayLoading(): void {
  toast(DATA_LOADING);
}
