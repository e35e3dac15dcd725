import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { pickEncoding, type Encoding } from './encoding.js';

/** A response body kept in memory with its compressed copies, ready to send as it is. */
export interface StoredBody {
  type: string;
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** a strong validator of the content, whatever the coding */
  etag: string;
}

const TYPES: Readonly<Record<string, string>> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export function typeOf(file: string): string {
  const dot = file.lastIndexOf('.');
  return TYPES[dot < 0 ? '' : file.slice(dot).toLowerCase()] ?? 'application/octet-stream';
}

export function etagOf(raw: Buffer): string {
  return `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`;
}

/** A body compressed now (for text made at run time, such as the page with its preloads). */
export function compressNow(type: string, raw: Buffer): StoredBody {
  return {
    type,
    raw,
    br: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzip: gzipSync(raw, { level: 9 }),
    etag: etagOf(raw),
  };
}

const brotliLater = promisify(brotliCompress);
const gzipLater = promisify(gzip);

/** A body compressed fast (about a millisecond for the page), for text that is wanted now. */
export function compressQuick(type: string, raw: Buffer): StoredBody {
  return {
    type,
    raw,
    br: brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
    gzip: gzipSync(raw, { level: 6 }),
    etag: etagOf(raw),
  };
}

/** The same body at the smallest the codings give, made on zlib's thread pool so that no request waits on it. */
export async function compressSmallest(body: StoredBody): Promise<StoredBody> {
  const [br, gz] = await Promise.all([
    brotliLater(body.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.raw.length } }),
    gzipLater(body.raw, { level: 9 }),
  ]);
  return { ...body, br, gzip: gz };
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === '*' || t === etag;
  });
}

/** Sends a stored body in the best coding the client takes, or 304 when its copy is current. */
export function sendStored(req: FastifyRequest, reply: FastifyReply, body: StoredBody, cacheControl: string): FastifyReply {
  const available: Encoding[] = [];
  if (body.br) available.push('br');
  if (body.gzip) available.push('gzip');
  reply.header('cache-control', cacheControl).header('etag', body.etag);
  if (available.length) reply.header('vary', 'accept-encoding');
  if (matches(req.headers['if-none-match'], body.etag)) return reply.code(304).send();
  const coding = pickEncoding(req.headers['accept-encoding'], available);
  reply.header('content-type', body.type);
  if (coding === 'identity') return reply.send(body.raw);
  reply.header('content-encoding', coding);
  return reply.send(coding === 'br' ? body.br : body.gzip);
}
