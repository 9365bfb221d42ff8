/*
 * Starts one TLS server for all the tests here and talks to it with Node's own HTTP/2 and HTTPS
 * clients. `withSession` opens a connection, hands it to the test and closes it however the test
 * ends, while `get` turns one stream of that connection into a promise. Several `get` calls can
 * therefore run side by side on a single session. Since the server is shared, a test that sets a
 * fault in it also resets it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect, type ClientHttp2Session } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import type { RunningServer } from './app';
import { start } from './test_support';

let server: RunningServer;
beforeAll(async () => {
  server = await start({ tls: true });
});
afterAll(() => server.close());

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

/**
 * Resolves at the stream's end, when the headers and the whole body are in; a reset stream emits
 * `error` and rejects instead. No `:method` is passed, so Node sends a GET.
 */
function get(session: ClientHttp2Session, path: string, headers = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ ':path': path, ...headers });
    let status = 0;
    let answerHeaders = {};
    let body = '';
    stream.on('response', (h) => {
      status = Number(h[':status']);
      answerHeaders = h;
    });
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => resolve({ status, headers: answerHeaders, body }));
    stream.on('error', reject);
  });
}

async function withSession<T>(talk: (session: ClientHttp2Session) => Promise<T>): Promise<T> {
  // The certificate is made at start and trusted by no one: this client is told to accept it.
  const session = connect(server.url, { rejectUnauthorized: false });
  try {
    // The `await` matters: without it `finally` would close the session while `talk` still had
    // requests to make.
    return await talk(session);
  } finally {
    session.close();
  }
}

describe('the service over TLS', () => {
  it('speaks HTTP/2 on a certificate made for 127.0.0.1', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const answer = await withSession(async (session) => {
      const got = await get(session, '/api/horiba.php');
      // The protocol is agreed in the TLS handshake, so it is read after an answer has come and
      // while the session is still open.
      expect(session.alpnProtocol).toBe('h2');
      const peer = (session.socket as unknown as import('node:tls').TLSSocket).getPeerCertificate();
      expect(peer.subjectaltname).toContain('IP Address:127.0.0.1');
      return got;
    });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toHaveLength(24);
  });

  // Node's https client offers only HTTP/1.1.
  it('still answers a client that asks for HTTP/1.1', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = httpsRequest(
        `${server.url}/api/horiba.php?id=5`,
        { rejectUnauthorized: false },
        (res) => {
          // Discards the body; an unread response stays paused and its `end` would not come.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
  });

  it('answers an unchanged answer asked for with its tag by a 304 without a body', async () => {
    await withSession(async (session) => {
      const first = await get(session, '/api/horiba.php?id=5');
      const tag = String(first.headers.etag);
      const again = await get(session, '/api/horiba.php?id=5', { 'if-none-match': tag });
      expect(again.status).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(tag);
      // The tag belongs to the content for id 5, so it doesn't match id 6 and a full answer comes
      // back.
      const other = await get(session, '/api/horiba.php?id=6', { 'if-none-match': tag });
      expect(other.status).toBe(200);
    });
  });

  it('resets only the refused request, not the others on its connection', async () => {
    server.setControl({ faults: { 'horiba-reading': { kind: 'refused' } } });
    try {
      await withSession(async (session) => {
        // Both requests start before either is awaited, so they share the connection. `allSettled`
        // keeps the expected rejection from hiding the other result.
        const [refused, list] = await Promise.allSettled([
          get(session, '/api/horiba.php?id=5'),
          get(session, '/api/horiba.php'),
        ]);
        expect(refused.status).toBe('rejected');
        // If the list request had failed too, this expression would be `false` and the expectation
        // would fail.
        expect(list.status === 'fulfilled' && list.value.status).toBe(200);
      });
    } finally {
      server.setControl({ reset: true });
    }
  });
});
