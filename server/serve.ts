// Runs the data service from a command line until it is stopped: the shared
// end of `npm run service` and `npm start`.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { defaultHost, defaultPort, defaultSeed, startServer, type ServerOptions } from './app';

/** The one line told when the service cannot listen where it was asked to, or absent for other errors. */
function listenFailureLine(
  error: unknown,
  host: string,
  port: number,
  command: string,
): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const choose = `choose another with ${command} -- --port N (or PORT=N ${command})`;
  if (code === 'EADDRINUSE') return `Port ${port} on ${host} is already in use: ${choose}.`;
  if (code === 'EACCES') return `Port ${port} on ${host} needs privileges: ${choose}.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND')
    return `${host} is not an address of this machine: choose another with --host (or HOST).`;
  return undefined;
}

/** Tries to listen on `host`:`port` and lets go at once: the line to stop with, or absent when it is free. */
export function checkListen(
  host: string,
  port: number,
  command: string,
): Promise<string | undefined> {
  return new Promise((resolveCheck, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const line = listenFailureLine(error, host, port, command);
      if (line === undefined) reject(error);
      else resolveCheck(line);
    });
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolveCheck(undefined)));
  });
}

/** Stops the process with one line, for what the person starting it can put right. */
export function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

export async function runService(options: ServerOptions, command: string): Promise<void> {
  const host = options.host ?? defaultHost;
  const port = options.port ?? defaultPort;
  if (options.serveApp && !existsSync(resolve(options.serveApp, 'index.html'))) {
    stop(`no built app in ${resolve(options.serveApp)} (run npm run build first)`);
  }
  let server: Awaited<ReturnType<typeof startServer>>;
  try {
    server = await startServer(options);
  } catch (error) {
    // Taken between the check and the start, or never checked.
    const line = listenFailureLine(error, host, port, command);
    if (line !== undefined) stop(line);
    throw error;
  }
  const clock = options.clock instanceof Date ? options.clock.toISOString() : 'real time';
  console.log(
    `Air quality data service on ${server.url}/  (seed ${options.seed ?? defaultSeed}, clock ${clock})`,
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
}
