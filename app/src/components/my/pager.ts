import { ref, type Ref } from 'vue';
import { LOAD_FAILED_TEXT } from './my-load-failed.vue';
import { loadTurns } from '@/util/newest-load';
import { toast } from '@/util/ui';

/** The pager only when there is more than one page. */
export function showPager(total: number, pageSize: number): boolean {
  return total > pageSize;
}

/** One page as a screen reads it from its reply; `rows` is null for a page the service has no rows on. */
export interface RecordPage<T> {
  rows: T[] | null;
  total: number;
}

export interface RecordPagesOptions<T> {
  pageSize: number;
  /** the page of the service, or undefined when its reply is no page to show */
  fetchPage: (page: number) => Promise<RecordPage<T> | undefined>;
  /** names the list in the console when a page fails */
  what: string;
}

/**
 * A list of records a page at a time under a pager. Only the page asked for last is drawn, whatever
 * order the replies come in. A failed or refused page keeps what the screen shows, the pager with
 * it: left on the page asked for, it would name rows it does not show and its next arrow would skip
 * a page. A failed first page is said as such (no "no records": that would be news the service never
 * gave), a later one with a toast. A page without rows (it emptied meanwhile) steps one page back.
 */
export function useRecordPages<T>(options: RecordPagesOptions<T>) {
  const page = ref(1);
  const total = ref(0);
  const rows = ref([]) as Ref<T[]>;
  /** a page the service gave has been drawn */
  const loaded = ref(false);
  /** the first page never came: said so, with a way to ask again */
  const failed = ref(false);
  /** said once another page is drawn: the list changes under the pager, away from the focus */
  const pageNote = ref('');
  const nextLoad = loadTurns();
  /** the page whose rows are drawn */
  let drawnPage = 1;

  async function load(): Promise<void> {
    const newest = nextLoad();
    // asked again after a failed first page: loading, until this reply says otherwise
    failed.value = false;
    const asked = page.value;
    let next: RecordPage<T> | undefined;
    try {
      next = await options.fetchPage(asked);
    } catch (err) {
      console.error(`[${options.what}] page failed`, err);
    }
    if (!newest()) return;
    if (!next) {
      page.value = drawnPage;
      if (!loaded.value) failed.value = true;
      else if (asked !== drawnPage) toast(LOAD_FAILED_TEXT);
      return;
    }
    loaded.value = true;
    if (next.rows) {
      rows.value = next.rows;
      total.value = next.total;
      if (asked !== drawnPage) {
        // another page opens at its top, not down where its pager was
        window.scrollTo({ top: 0 });
        pageNote.value = `第${asked}页，共${Math.ceil(next.total / options.pageSize)}页`;
      }
      drawnPage = asked;
    } else if (page.value > 1) {
      page.value -= 1;
      await load();
    }
  }

  function choosePage(n: number): void {
    page.value = n;
    void load();
  }

  return { page, total, rows, loaded, failed, pageNote, load, choosePage };
}
