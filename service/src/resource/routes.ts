import type { AreaPlugin } from '../context.js';

/** Routes of this area, registered under the API prefix. */
export const routes: AreaPlugin = async () => {};
