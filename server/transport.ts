// HTTPS with HTTP/2 for the service, as the real one is reached: browsers speak HTTP/2 only over
// TLS, and only there does the six-connections-per-host limit of HTTP/1.1 not hold. The
// certificate is made at each start, so no key is ever kept on disk.
import { constants, type Http2ServerRequest } from 'node:http2';
import type { IncomingMessage } from 'node:http';
import { isIP } from 'node:net';
import { generate } from 'selfsigned';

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
