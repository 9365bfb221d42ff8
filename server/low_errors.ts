// Bad requests that never reach a route (a request line or header that Node's
// parser refuses, a URL the router cannot decode, an expectation not met, a
// CONNECT) get the service's JSON error envelope like every other bad input,
// instead of the HTTP layer's own bare forms.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { STATUS_CODES } from 'node:http';
import { jsonBody } from './faults';

export interface LowError {
  readonly status: number;
  readonly error: string;
}

/** The answer to an error of Node's request parser, by its code. */
function parserError(code: string | undefined): LowError {
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, error: 'request headers too large' };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, error: 'request took too long' };
  return { status: 400, error: 'malformed request' };
}

/** The answer to a URL the router refuses, by Fastify's error code. */
export function routerError(code: string | undefined): LowError {
  if (code === 'FST_ERR_MAX_PARAM_LENGTH') return { status: 414, error: 'URL too long' };
  return { status: 400, error: 'malformed URL' };
}

export const missingHost: LowError = { status: 400, error: 'missing Host header' };

/** The envelope as raw HTTP/1.1 bytes, for a socket that has no response object. */
function rawAnswer({ status, error }: LowError): Buffer {
  const body = jsonBody(status, { ok: false, error });
  const head =
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}\r\n` +
    `Content-Type: ${body.type}\r\nContent-Length: ${body.bytes.length}\r\n` +
    'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n';
  return Buffer.concat([Buffer.from(head, 'latin1'), body.bytes]);
}

/** Whether bytes may still be written without cutting into an answer already begun. */
function canAnswer(socket: Duplex): boolean {
  const current = (socket as { _httpMessage?: ServerResponse | null })._httpMessage;
  return socket.writable && !socket.destroyed && !(current?.headersSent ?? false);
}

/** Fastify's `clientErrorHandler`: the parser's refusal, in the envelope, then the connection ends. */
export function answerParserError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (canAnswer(socket)) socket.end(rawAnswer(parserError(error.code)), () => socket.destroy());
  else socket.destroy();
}

/** Answers what Node's HTTP server would otherwise answer itself. */
export function answerServerLevelErrors(server: Server): void {
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = jsonBody(417, { ok: false, error: 'unsupported expectation' });
    response.writeHead(417, {
      'content-type': body.type,
      'cache-control': 'no-store',
      'content-length': body.bytes.length,
      'x-content-type-options': 'nosniff',
    });
    response.end(body.bytes);
  });
  server.on('connect', (_request: IncomingMessage, socket: Duplex) => {
    socket.end(rawAnswer({ status: 405, error: 'method not allowed' }), () => socket.destroy());
  });
}
