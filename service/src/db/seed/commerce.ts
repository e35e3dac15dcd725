import type { AppContext } from '../../context.js';

/** Demo data of the commerce area: companions, skills, clubs, attributes. */
export async function seedCommerce(_ctx: AppContext): Promise<void> {}
