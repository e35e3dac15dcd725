import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

/** A service running in a process of its own, reached over HTTP on 127.0.0.1. */
export interface ServiceProcess {
  child: ChildProcess;
  base: string;
  /** POSTs a JSON body with the bearer token; answers the envelope, or throws when the process is gone */
  post(url: string, token: string, body: unknown): Promise<{ code: number; msg: string; data?: unknown }>;
  stop(): Promise<void>;
}

const script = fileURLToPath(new URL('./service-process.ts', import.meta.url));
const root = fileURLToPath(new URL('..', import.meta.url));

/** Starts the service on `databaseUrl` in a new process and waits until it listens. */
export function startService(databaseUrl: string): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: databaseUrl, SEED_DEMO: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`service process did not start in time\n${errors}`));
    }, 30_000);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service process exited with ${code} before listening\n${errors}`));
    });
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (!line.startsWith('{"port"')) return;
      clearTimeout(timer);
      const base = `http://127.0.0.1:${(JSON.parse(line) as { port: number }).port}/api`;
      resolve({
        child,
        base,
        async post(url, token, body) {
          const res = await fetch(base + url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            body: JSON.stringify(body),
          });
          return (await res.json()) as { code: number; msg: string; data?: unknown };
        },
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}
