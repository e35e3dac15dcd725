import { http } from '@/api/request';
import { CS_GAME_KEYS, type CsTable } from './types';

/** The customer-service table as the service answers it at the API's root address. */
export function getOnlineData(): Promise<unknown> {
  return http.get('');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The root answers the table itself, not an envelope. A non-empty record counts as the table,
 * unless it is an envelope (a `code`) without any game key: an error reply must not replace it.
 */
export function asCsTable(reply: unknown): CsTable | undefined {
  if (!isRecord(reply) || Object.keys(reply).length === 0) return undefined;
  const hasGameKey = CS_GAME_KEYS.some((k) => k in reply);
  if ('code' in reply && !hasGameKey) return undefined;
  return reply as CsTable;
}

export interface CustomerService {
  /** the loaded table; nothing before the first successful load */
  csData: CsTable | undefined;
  refreshCsData(): Promise<void>;
  getCsData(): CsTable | undefined;
  initDefaultData(): CsTable | undefined;
}

export const customerService: CustomerService = {
  csData: undefined,

  /** Loads the table; a failed or empty load keeps what was there, the next read retries. */
  async refreshCsData(): Promise<void> {
    try {
      const reply = await getOnlineData();
      console.log('[cs] table reply', reply);
      const table = asCsTable(reply);
      if (table) customerService.csData = table;
    } catch (err) {
      console.error('[cs] table load failed', err);
    }
  },

  /** The table when loaded; otherwise starts a load (every read does until one succeeds). */
  getCsData(): CsTable | undefined {
    if (customerService.csData) return customerService.csData;
    void customerService.refreshCsData();
    return customerService.initDefaultData();
  },

  /** The shipped default tables are not consulted on the phone app. */
  initDefaultData(): CsTable | undefined {
    return customerService.csData;
  },
};

export default customerService;
