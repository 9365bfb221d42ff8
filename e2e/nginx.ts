// Debian's nginx in front of the replacement data service, as the app is put on the web: the
// checked-in site, written by the script a deployer runs, on a free loopback port with a
// certificate made for the run, in a temporary prefix. It stops with stop(), or when this process
// ends: a small shell between us and nginx stops it when our end of its input closes.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { nginxSite } from '../scripts/nginx_site';
import { selfSignedCertificate } from '../server/transport';
import { isExecutable } from './chromium';

export interface RunningNginx {
  /** https://127.0.0.1:port */
  readonly url: string;
  /** Whether this nginx has the brotli modules, and the site uses them. */
  readonly brotli: boolean;
  stop(): Promise<void>;
}

const installHint =
  'No nginx found. Install Debian\'s with "sudo apt-get install nginx" (and, for brotli, ' +
  'libnginx-mod-http-brotli-static libnginx-mod-http-brotli-filter), or set NGINX_PATH.';
const moduleDir = '/usr/lib/nginx/modules';
const brotliModules = ['ngx_http_brotli_filter_module.so', 'ngx_http_brotli_static_module.so'];

/** NGINX_PATH, then nginx on the PATH, then Debian's place (/usr/sbin is not on every PATH). */
function findNginx(env: NodeJS.ProcessEnv = process.env): string {
  const fromSetting = env.NGINX_PATH?.trim();
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    throw new Error(`NGINX_PATH=${fromSetting} is not an executable. ${installHint}`);
  }
  const dirs = [...(env.PATH ?? '').split(delimiter).filter(Boolean), '/usr/sbin'];
  const found = dirs.map((dir) => join(dir, 'nginx')).find(isExecutable);
  if (found === undefined) throw new Error(installHint);
  return found;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ host: '127.0.0.1', port: 0 }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** nginx's own configuration around the site: every file in the prefix, in the foreground. */
function mainConfig(brotli: boolean): string {
  return [
    // As root, the workers would run as nobody, who cannot read a temporary folder.
    ...(process.getuid?.() === 0 ? ['user root;'] : []),
    'worker_processes 1;',
    'daemon off;',
    'pid nginx.pid;',
    'error_log error.log;',
    ...(brotli ? brotliModules.map((name) => `load_module ${join(moduleDir, name)};`) : []),
    'events { worker_connections 256; }',
    'http {',
    '    include /etc/nginx/mime.types;',
    '    default_type application/octet-stream;',
    '    sendfile on;',
    '    access_log access.log;',
    '    client_body_temp_path body;',
    '    proxy_temp_path proxy;',
    '    fastcgi_temp_path fastcgi;',
    '    uwsgi_temp_path uwsgi;',
    '    scgi_temp_path scgi;',
    '    include site.conf;',
    '}',
    '',
  ].join('\n');
}

// Runs nginx ("$0" "$@"), and stops it once our end of the shell's input closes: at stop(), or
// when this process ends however it ends.
const watchdog = [
  'exec 3<&0',
  '"$0" "$@" &',
  'nginx=$!',
  '( read -r _ <&3; kill -TERM "$nginx" 2>/dev/null ) &',
  'watcher=$!',
  'wait "$nginx"',
  'status=$?',
  'kill "$watcher" 2>/dev/null',
  'exit "$status"',
].join('\n');

/** Starts nginx serving `root`, with the data service at `dataService` behind it if given. */
export async function startNginx(options: {
  root: string;
  dataService?: string;
}): Promise<RunningNginx> {
  const nginx = findNginx();
  const brotli = brotliModules.every((name) => existsSync(join(moduleDir, name)));
  const { key, cert } = await selfSignedCertificate('127.0.0.1');
  for (let attempt = 1; ; attempt++) {
    const prefix = mkdtempSync(join(tmpdir(), 'nginx-'));
    const port = await freePort();
    const site = nginxSite({
      root: options.root,
      serverName: '127.0.0.1',
      listen: `127.0.0.1:${port}`,
      certificate: join(prefix, 'cert.pem'),
      certificateKey: join(prefix, 'key.pem'),
      dataService: options.dataService,
      brotli,
    });
    await Promise.all([
      writeFile(join(prefix, 'cert.pem'), cert),
      writeFile(join(prefix, 'key.pem'), key, { mode: 0o600 }),
      writeFile(join(prefix, 'site.conf'), site),
      writeFile(join(prefix, 'nginx.conf'), mainConfig(brotli)),
    ]);
    const child = spawn(
      '/bin/sh',
      ['-c', watchdog, nginx, '-p', prefix, '-c', 'nginx.conf', '-e', 'error.log'],
      { stdio: ['pipe', 'ignore', 'ignore'] },
    );
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    let ended = false;
    void exited.then(() => (ended = true));
    const deadline = Date.now() + 15_000;
    while (!ended && Date.now() < deadline && !(await accepts(port))) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const stop = async (): Promise<void> => {
      child.stdin?.end();
      await exited;
      rmSync(prefix, { recursive: true, force: true });
    };
    if (!ended && Date.now() < deadline) {
      return { url: `https://127.0.0.1:${port}`, brotli, stop };
    }
    const log = existsSync(join(prefix, 'error.log'))
      ? readFileSync(join(prefix, 'error.log'), 'utf8')
      : '';
    await stop();
    // Another program may have taken the port between our look and nginx's start.
    if (attempt < 3 && log.includes('Address already in use')) continue;
    throw new Error(`nginx did not start on port ${port}:\n${log}`);
  }
}
