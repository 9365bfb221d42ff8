// Serves the built app beside the data service: hashed bundles are cached for
// good, everything else is revalidated, and unknown page paths get index.html
// so the app can open at any of its own addresses.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { relative, resolve, sep } from 'node:path';
import { shellFile } from './language_shell';

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/** Vite's content-hashed file names, such as index-W5ou25f-.js. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(urlPath);
}

export async function registerApp(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    wildcard: true,
    setHeaders(reply, filePath) {
      const urlPath = '/' + relative(root, filePath).split(sep).join('/');
      reply.header('cache-control', isHashedAsset(urlPath) ? immutable : revalidate);
    },
  });
  // The root is a page like the others: its shell follows the language.
  app.get('/', (request, reply) => sendIndex(request, reply));
}

/** Whether an unknown path is one of the app's own pages rather than a missing file or request. */
export function isPagePath(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?')[0];
  if (path.startsWith('/api/') || path.startsWith('/assets/') || path.startsWith('/__'))
    return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  const accept = request.headers.accept ?? '';
  return !last.includes('.') || accept.includes('text/html');
}

export function sendIndex(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .header('cache-control', revalidate)
    .header('vary', 'cookie')
    .sendFile(shellFile(request));
}
