import { defineConfig } from 'vitest/config';

// Every service test runs on SQLite; with TEST_DATABASE_URL set, the same tests run on PostgreSQL too.
const engines = ['sqlite', ...(process.env.TEST_DATABASE_URL ? ['postgres'] : [])];

export default defineConfig({
  test: {
    projects: engines.map((engine) => ({
      extends: true,
      test: {
        name: engine,
        include: ['test/**/*.test.ts'],
        environment: 'node',
        testTimeout: 20000,
        env: { YQ_TEST_ENGINE: engine },
      },
    })),
  },
});
