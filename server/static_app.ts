// Serves the built app beside the data service, with the headers a production web server sends
// (deploy/nginx has the same rules): hashed bundles are cached for good, everything else is
// revalidated, unknown page paths get the page's shell (index.html, or the one of the chosen
// language) so the app can open at any of its own addresses, and the host's files for app links
// are JSON.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join, relative, resolve, sep } from 'node:path';
import { headerPolicy } from '../scripts/csp';
import { shellPaths } from '../src/l10n/page_shells';
import { shellFile } from './language_shell';

const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';
/** The default of browsers, said outright: other sites (the tile server) learn the app's origin only. */
const referrerPolicy = 'strict-origin-when-cross-origin';

/** Files by which the web host vouches for the packaged app; Android and iOS fetch them as JSON. */
const appLinkFiles = [
  '/.well-known/assetlinks.json',
  '/.well-known/apple-app-site-association',
] as const;

/** Vite's content-hashed file names, such as index-W5ou25f-.js. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/assets/') && /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(urlPath);
}

function withCommonHeaders(reply: FastifyReply): FastifyReply {
  return reply
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', referrerPolicy);
}

export async function registerApp(app: FastifyInstance, dir: string): Promise<void> {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  // The page's policy, and only the page's: the service worker's own fetches (the kept map
  // tiles) are not the page's and answer to no connect-src of the page.
  const policy = headerPolicy(existsSync(index) ? readFileSync(index, 'utf8') : '');
  await app.register(fastifyStatic, {
    root,
    cacheControl: false,
    wildcard: true,
    setHeaders(reply, filePath) {
      const urlPath = '/' + relative(root, filePath).split(sep).join('/');
      withCommonHeaders(reply).header(
        'cache-control',
        isHashedAsset(urlPath) ? immutable : revalidate,
      );
      // Every shell is an answer that varies with the language's cookie (sendIndex).
      if (shellPaths.includes(urlPath)) {
        reply.header('content-security-policy', policy).header('vary', 'cookie');
      }
    },
  });
  // Files in dot folders are not served by the static files (dotfiles are ignored); these two are
  // named one by one, and answered as JSON whatever their name ends with.
  for (const path of appLinkFiles) {
    app.get(path, async (_request, reply) => {
      let bytes: Buffer;
      try {
        bytes = await readFile(join(root, '.well-known', basename(path)));
      } catch {
        return reply.callNotFound();
      }
      return withCommonHeaders(reply)
        .header('cache-control', revalidate)
        .type('application/json')
        .send(bytes);
    });
  }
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

/** The page's shell in the language the request's cookie names (the default without one). */
export function sendIndex(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.sendFile(shellFile(request));
}
