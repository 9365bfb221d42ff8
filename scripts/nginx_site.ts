// Writes the nginx site of the built app from deploy/nginx/air-quality.conf: the {{…}} places
// filled in, the data service's part kept when the build reads its data from its own origin, the
// brotli part when the nginx has the module. The policy header is the built page's own, so the
// two cannot disagree. `npm run nginx-site -- --help` tells the flags.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { loadEnv } from 'vite';
import { headerPolicy, pagePolicy } from './csp';
import { appLinkSettings } from './native/app_links';

const nginxTemplate = fileURLToPath(new URL('../deploy/nginx/air-quality.conf', import.meta.url));

export interface NginxSite {
  /** The built app's folder, absolute. */
  readonly root: string;
  /** Host names of the site, separated by blanks. */
  readonly serverName: string;
  /** What nginx listens on for HTTPS: a port, or an address and a port. */
  readonly listen: string;
  readonly certificate: string;
  readonly certificateKey: string;
  /** The data service's origin as nginx reaches it, for a build that reads its data from its own origin. */
  readonly dataService?: string;
  /** Whether the nginx has the brotli modules. */
  readonly brotli: boolean;
}

/** Text that nginx would read as more than one value (or as a variable, a comment, a block). */
const unsafeInConfig = /[\s;{}#$"'\\]/;

function checkedPath(name: string, path: string): string {
  if (!isAbsolute(path) || unsafeInConfig.test(path)) {
    throw new Error(
      `${name} must be an absolute path without blanks, quotes or ; { } # $: "${path}"`,
    );
  }
  return path;
}

/** The origins other than its own that the built page may fetch from: where its data comes from. */
function otherConnectSources(policy: string): string[] {
  const connect = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src');
  return (connect ?? []).slice(1).filter((source) => source !== "'self'");
}

/** Keeps the lines between `#<name>` and `#</name>` (without the markers) or drops them. */
function region(text: string, name: string, keep: boolean): string {
  const pattern = new RegExp(`^[ \\t]*#<${name}>\\n([\\s\\S]*?)^[ \\t]*#</${name}>\\n`, 'gm');
  return text.replace(pattern, (_all, body: string) => (keep ? body : ''));
}

export function nginxSite(site: NginxSite): string {
  const root = checkedPath('the built app’s folder', site.root);
  const index = join(root, 'index.html');
  const html = existsSync(index) ? readFileSync(index, 'utf8') : '';
  const policy = pagePolicy(html);
  if (policy === undefined) {
    throw new Error(`${index} is not a built page with its policy: run npm run build first`);
  }
  if (/["\\$]/.test(policy)) {
    throw new Error(`the page's policy has a quote, a backslash or a $, which nginx would misread`);
  }
  const elsewhere = otherConnectSources(policy);
  if (elsewhere.length === 0 && site.dataService === undefined) {
    throw new Error(
      'This build reads its data from its own origin (VITE_API_BASE_URL was unset): ' +
        'give --data-service, the service nginx passes the data requests to',
    );
  }
  if (elsewhere.length > 0 && site.dataService !== undefined) {
    throw new Error(
      `This build reads its data from ${elsewhere.join(' ')}, not from this site: leave out --data-service`,
    );
  }
  if (!/^[a-z0-9.-]+( [a-z0-9.-]+)*$/i.test(site.serverName)) {
    throw new Error(`server names must be host names separated by blanks: "${site.serverName}"`);
  }
  if (!/^((\d{1,3}(\.\d{1,3}){3}|\[[0-9a-f:]+\]):)?\d{1,5}$/i.test(site.listen)) {
    throw new Error(`listen must be a port, or an address and a port: "${site.listen}"`);
  }
  const values: Record<string, string> = {
    CONTENT_SECURITY_POLICY: headerPolicy(html),
    LISTEN: site.listen,
    SERVER_NAME: site.serverName,
    CERTIFICATE: checkedPath('the certificate', site.certificate),
    CERTIFICATE_KEY: checkedPath('the certificate’s key', site.certificateKey),
    ROOT: root,
  };
  if (site.dataService !== undefined) {
    let url: URL;
    try {
      url = new URL(site.dataService);
    } catch {
      throw new Error(`--data-service is not a URL: "${site.dataService}"`);
    }
    if (!['http:', 'https:'].includes(url.protocol) || url.origin !== site.dataService) {
      throw new Error(`--data-service must be an http or https origin: "${site.dataService}"`);
    }
    const port = url.port || (url.protocol === 'https:' ? '443' : '80');
    Object.assign(values, {
      DATA_SERVICE_SCHEME: url.protocol.slice(0, -1),
      DATA_SERVICE_ADDRESS: `${url.hostname}:${port}`,
      DATA_SERVICE_HOST: url.host,
      DATA_SERVICE_HOSTNAME: url.hostname.replace(/^\[|\]$/g, ''),
    });
  }
  let text = region(
    readFileSync(nginxTemplate, 'utf8'),
    'data-service',
    site.dataService !== undefined,
  );
  text = region(text, 'brotli', site.brotli);
  text = text.replace(/\{\{([A-Z_]+)\}\}/g, (_all, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`the nginx template names an unknown {{${name}}}`);
    return value;
  });
  return text;
}

const help = `Writes the nginx site of the built app (from deploy/nginx/air-quality.conf)

  npm run nginx-site -- [options]

  --root DIR              the built app                      default dist
  --server-name NAMES     the site's host names              default VITE_APP_LINK_HOST's host
  --listen PORT           HTTPS port (or ADDRESS:PORT)       default 443
  --certificate FILE      certificate chain (PEM)            default /etc/letsencrypt/live/NAME/fullchain.pem
  --certificate-key FILE  its private key (PEM)              default /etc/letsencrypt/live/NAME/privkey.pem
  --data-service URL      where nginx passes the data requests, when the build reads its data from
                          its own origin (VITE_API_BASE_URL unset), e.g. http://127.0.0.1:8787
  --brotli                the nginx has the brotli modules
  --out FILE              where to write it                  default the standard output
`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'dist' },
      'server-name': { type: 'string' },
      listen: { type: 'string', default: '443' },
      certificate: { type: 'string' },
      'certificate-key': { type: 'string' },
      'data-service': { type: 'string' },
      brotli: { type: 'boolean', default: false },
      out: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(help);
    process.exit(0);
  }
  try {
    const serverName =
      values['server-name'] ?? appLinkSettings(loadEnv('production', process.cwd(), 'VITE_')).host;
    const live = `/etc/letsencrypt/live/${serverName.split(' ')[0]}`;
    const text = nginxSite({
      root: resolve(values.root),
      serverName,
      listen: values.listen,
      certificate: values.certificate ?? `${live}/fullchain.pem`,
      certificateKey: values['certificate-key'] ?? `${live}/privkey.pem`,
      dataService: values['data-service'],
      brotli: values.brotli,
    });
    if (values.out === undefined) process.stdout.write(text);
    else writeFileSync(values.out, text);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
