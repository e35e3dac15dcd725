// tsc does not copy the numbered SQL migrations; the built service reads them beside its code.
// The folder is replaced, not merged: a migration renamed or removed in the source must not linger.
import { cpSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const from = fileURLToPath(new URL('../service/src/db/migrations', import.meta.url));
const to = fileURLToPath(new URL('../service/dist/db/migrations', import.meta.url));
rmSync(to, { recursive: true, force: true });
cpSync(from, to, { recursive: true, filter: (p) => !p.endsWith('.ts') });
