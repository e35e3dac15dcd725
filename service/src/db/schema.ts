import type { AccountTables } from './tables/accounts.js';
import type { CommerceTables } from './tables/commerce.js';
import type { ResourceTables } from './tables/resources.js';

/** The whole database as Kysely sees it; each area declares its own tables. */
export interface DB extends AccountTables, ResourceTables, CommerceTables {}
