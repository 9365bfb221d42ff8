// Minimal entry: serves the built app. The replacement data service's endpoints
// are added by server/app.ts.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8787' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    'serve-app': { type: 'string' },
    seed: { type: 'string' },
    clock: { type: 'string' },
  },
});

const app = Fastify({ logger: false });
if (values['serve-app']) {
  await app.register(fastifyStatic, { root: resolve(values['serve-app']) });
}
await app.listen({ port: Number(values.port), host: values.host });
console.log(`listening on http://${values.host}:${values.port}`);
