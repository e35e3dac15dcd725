import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Codes, fail, type Envelope } from './envelope.js';

/**
 * Requests refused before any handler reads them: what the framework, its plugins and the HTTP
 * parser say is told in the player's words, in the usual envelope, its code the HTTP status.
 * Never the framework's own text: it is English and may name internals.
 */

/** What a refusal of the framework or a plugin was about, by its error code. */
const BY_CODE: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: '请求体不是合法的 JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求体不是合法的 JSON',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求类型',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体的长度与声明的不符',
  FST_CP_ERR_INVALID_CONTENT_ENCODING: '不支持的请求体压缩方式',
  FST_CP_ERR_INVALID_CONTENT: '请求体无法按声明的压缩方式解压',
  FST_ERR_BAD_URL: '请求地址不合法',
  FST_ERR_MAX_PARAM_LENGTH: '请求地址过长',
};

/** …and, failing that, by the status it carries. */
const BY_STATUS: Record<number, string> = {
  400: '请求格式有误',
  403: '禁止访问这个地址',
  404: '没有这个地址',
  405: '不支持这种请求方式',
  408: '请求超时，连接已关闭',
  413: '请求体过大',
  414: '请求地址过长',
  415: '不支持的请求类型',
  416: '请求的范围无效',
  431: '请求头或地址过长',
};

const messageOf = (code: string | undefined, status: number): string =>
  (code && BY_CODE[code]) || BY_STATUS[status] || '请求有误';

/** The envelope of a 4xx error raised by the framework or a plugin (its status kept). */
export function clientRefusal(err: FastifyError): Envelope<never> {
  const status = err.statusCode ?? Codes.BAD_REQUEST;
  return fail(status, messageOf(err.code, status));
}

/** The router's own refusals: a path with broken percent-encoding (400), an over-long path parameter (414). */
export function routerRefusal(err: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  void reply.code(err.statusCode ?? Codes.BAD_REQUEST).send(clientRefusal(err));
}

/** The one answer to an address nothing serves, outside the API (which names the call it lacks). */
export const notFound = (): Envelope<never> => fail(Codes.NOT_FOUND, BY_STATUS[404]);

/** What the HTTP parser refused, by Node's error code; anything else is a malformed request. */
function transportStatus(code: string): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * Requests the HTTP parser could not read (a broken header line, a NUL in the path, both
 * Content-Length and Transfer-Encoding, headers over the size limit) or that took too long to
 * arrive. No request object exists: the envelope is written to the socket, which is then closed,
 * since what follows on it cannot be trusted to start a request.
 */
export function transportRefusal(err: ConnectionError, socket: Socket): void {
  // a reset connection is gone already: nobody is left to answer
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const status = transportStatus(err.code);
    const body = JSON.stringify(fail(status, messageOf(undefined, status)));
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy(err);
}
