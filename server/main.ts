// Starts the data service (and the built app with --serve-app) from the command line.
import { readOptions, usage } from './options';
import { runService } from './serve';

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
await runService(read.options, 'npm run service');
