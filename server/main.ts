// Starts the data service (and the built app with --serve-app) from the command line.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startServer } from './app';
import { readOptions, usage } from './options';

let read: ReturnType<typeof readOptions>;
try {
  read = readOptions(process.argv.slice(2), process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(usage);
  process.exit(2);
}
if (read.help) {
  console.log(usage);
  process.exit(0);
}
const { options } = read;
if (options.serveApp && !existsSync(resolve(options.serveApp, 'index.html'))) {
  console.error(`no built app in ${resolve(options.serveApp)} (run npm run build first)`);
  process.exit(2);
}

const server = await startServer(options);
const clock = options.clock instanceof Date ? options.clock.toISOString() : 'real time';
console.log(
  `Air quality data service on ${server.url}/  (seed ${options.seed ?? 42}, clock ${clock})`,
);
if (options.serveApp)
  console.log(`Serving the app from ${resolve(options.serveApp)}: open ${server.url}/`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) process.exit(1);
    stopping = true;
    void server.close().then(() => process.exit(0));
  });
}
