import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/** What the app puts on an API call: its bearer token, the id of the host it runs in, the body's type. */
const REQUEST_HEADERS = ['Authorization', 'Content-Type', 'w_app_id'];
/** Every API route answers GET or POST. */
const METHODS = ['GET', 'POST'];
/** Chromium keeps a preflight answer at most two hours; asking again sooner only costs a round trip. */
const PREFLIGHT_SECONDS = 7200;

/**
 * The phone app's web view runs at an origin of its own (https://localhost on Android,
 * capacitor://localhost on iOS) and calls the API across origins: its origins are answered with
 * the CORS headers, a preflight included, before the bearer check. Any other origin gets none of
 * them, and its preflight finds no route; a page the service itself serves needs none.
 */
export async function allowOrigins(api: FastifyInstance, origins: readonly string[]): Promise<void> {
  const allowed = new Set(origins);
  await api.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
    methods: METHODS,
    allowedHeaders: REQUEST_HEADERS,
    maxAge: PREFLIGHT_SECONDS,
    // an OPTIONS without the preflight's headers is answered like any other, not with a bare text
    strictPreflight: false,
  });
}
