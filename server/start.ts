// `npm start`: builds the app and serves it with the data service on one port
// (8080 unless --port or PORT says otherwise). The port is checked before the
// build, so a taken one is told at once instead of after it.
import { spawnSync } from 'node:child_process';
import { defaultHost } from './app';
import { readOptions, usage, type Entry } from './options';
import { checkListen, runService, stop } from './serve';

const command = 'npm start';
const entry: Entry = {
  command: `${command} --`,
  port: 8080,
  serveApp: 'dist',
  before: 'Builds the app (npm run build) first, once the port is known to be free.',
};

let read: ReturnType<typeof readOptions>;
try {
  read = readOptions(process.argv.slice(2), process.env);
} catch (e) {
  stop(`${e instanceof Error ? e.message : String(e)}\n${usage(entry)}`);
}
if (read.help) {
  console.log(usage(entry));
  process.exit(0);
}
const options = { port: entry.port, serveApp: entry.serveApp, ...read.options };
const host = options.host ?? defaultHost;
const problem = await checkListen(host, options.port, command);
if (problem !== undefined) stop(problem);

const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await runService(options, command);
