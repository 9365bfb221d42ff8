// Starts the data service (and the built app with --serve-app) from the command line.
import { defaultPort } from './app';
import { readOptions, usage, type Entry } from './options';
import { runService } from './serve';

const entry: Entry = { command: 'npm run service --', port: defaultPort };

let read: ReturnType<typeof readOptions>;
try {
  read = readOptions(process.argv.slice(2), process.env);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(usage(entry));
  process.exit(2);
}
if (read.help) {
  console.log(usage(entry));
  process.exit(0);
}
await runService(read.options, 'npm run service');
