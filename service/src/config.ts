import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const schema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('0.0.0.0'),
  DATA_DIR: z.string().min(1).default(resolve(repoRoot, 'data')),
  APP_DIST: z.string().min(1).default(resolve(repoRoot, 'app/dist')),
  TOKEN_TTL_HOURS: z.coerce.number().int().positive().default(24 * 30),
  /**
   * Where the data lives: unset (or "sqlite:<file>") the embedded database, DATA_DIR/yoqua.db by
   * default; "postgres://user@host:port/db" a PostgreSQL database that several processes share.
   */
  DATABASE_URL: z
    .string()
    .default('')
    .refine((v) => v === '' || v.startsWith('sqlite:') || /^postgres(ql)?:\/\//.test(v), 'must start with sqlite: or postgres://'),
  /** Connections each process keeps open to PostgreSQL. */
  DATABASE_POOL_SIZE: z.coerce.number().int().min(1).max(200).default(10),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  /** Key that operator calls (diamond grants) must present; never built in, empty turns them off. */
  OPERATOR_KEY: z.string().default(''),
  /**
   * Key that signs the payment parameters handed to the client. Never built in: left empty, each
   * start draws a random one (the sandbox cashier checks nothing against it across restarts).
   */
  PAY_SIGN_KEY: z.string().default(''),
  /** Where SMS codes go: "file" writes them to DATA_DIR/sms-outbox.log for a developer to read. */
  SMS_SENDER: z.enum(['file', 'memory']).default('file'),
  /** Demo pictures (img/), voice introductions (media/) and game data (game/) served by the hosts. */
  ASSETS_DIR: z.string().min(1).default(resolve(repoRoot, 'service/assets')),
  /** Largest picture the upload takes, in bytes. */
  UPLOAD_MAX_BYTES: z.coerce.number().int().positive().max(50 * 1024 * 1024).default(5 * 1024 * 1024),
  /** Customer-service table as JSON text ({gok: {android, ios}, …}); empty: the built-in table. */
  CS_TABLE: z.string().default(''),
  SEED_DEMO: z
    .enum(['0', '1', 'true', 'false'])
    .default('1')
    .transform((v) => v === '1' || v === 'true'),
});

export type Config = z.infer<typeof schema>;

/** Settings are read and validated once; a bad value stops the start with a clear message. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const parsed = schema.safeParse(env);
  if (!parsed.success) {
    const lines = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`invalid settings:\n${lines.join('\n')}`);
  }
  return { ...parsed.data, ...overrides };
}
