// HTTPS with HTTP/2 for the service, as the real one is reached: browsers speak HTTP/2 only over
// TLS, and only there does the six-connections-per-host limit of HTTP/1.1 not hold. The
// certificate is made at each start, so no key is ever kept on disk.
import { constants, type Http2ServerRequest } from 'node:http2';
import type { IncomingMessage, Server } from 'node:http';
import { isIP } from 'node:net';
import { generate } from 'selfsigned';

/** A client has this long to send a request's headers, and this long to send all of it. */
export const headersTimeoutMs = 10_000;
export const requestTimeoutMs = 30_000;

/** What Node's HTTP/1.1 servers (plain, and the TLS server's fallback for HTTP/1.1) time. */
type RequestTimes = Pick<Server, 'headersTimeout' | 'requestTimeout'>;

/**
 * Closes connections whose request stalls, so that a client that never finishes its headers or
 * its body does not hold a connection for minutes. Node checks every 30 s by default, which would
 * let a 10 s limit run to 40 s; once a second it is within a second. Set before listening, when
 * Node starts its check.
 */
export function limitRequestTimes(server: RequestTimes): void {
  server.headersTimeout = headersTimeoutMs;
  server.requestTimeout = requestTimeoutMs;
  // Read by Node when it starts listening, though its types do not name it.
  Object.assign(server, { connectionsCheckingInterval: 1_000 });
}

export interface TlsFiles {
  readonly key: string;
  readonly cert: string;
}

const dayMs = 86_400_000;

/** A self-signed certificate for `host` (and loopback), valid from a day ago for a week. */
export async function selfSignedCertificate(host: string): Promise<TlsFiles> {
  const names = new Set(['127.0.0.1', 'localhost', host]);
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: host }], {
    keyType: 'ec',
    curve: 'P-256',
    notBeforeDate: new Date(now - dayMs),
    notAfterDate: new Date(now + 7 * dayMs),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [...names].map((name) =>
          isIP(name) === 0 ? { type: 2 as const, value: name } : { type: 7 as const, ip: name },
        ),
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Ends a request without an answer, as a service that is down would. Over HTTP/2 only the
 * request's own stream is reset: the other requests on the connection go on.
 */
export function resetRequest(raw: IncomingMessage | Http2ServerRequest): void {
  if ('stream' in raw) {
    raw.stream.close(constants.NGHTTP2_INTERNAL_ERROR);
    return;
  }
  const socket = raw.socket;
  if (typeof socket.resetAndDestroy === 'function') socket.resetAndDestroy();
  else socket.destroy();
}
