/*
 * Tests nginxSite against the real template and small built pages written to a temporary folder.
 * Two pages differ only in their connect-src, which decides whether a data service must be given
 * or left out. A helper supplies a valid set of options, and each case overrides what it is about.
 * The pages are made while the module loads, because the table of refused cases already needs
 * their paths, and the folder is removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { nginxSite, type NginxSite } from './nginx_site';

const folder = mkdtempSync(join(tmpdir(), 'nginx-site-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A built page whose policy lets it fetch from `connect`. */
function build(name: string, connect: string): string {
  // Each page gets a subfolder, so the shared folder itself has no index.html; the case of a
  // folder without a built page relies on that.
  const root = join(folder, name);
  mkdirSync(root);
  writeFileSync(
    join(root, 'index.html'),
    `<head>\n    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src ${connect}" />`,
  );
  return root;
}

const ownOrigin = build('own', "'self'");
const otherOrigin = build('other', "'self' https://api.example.uz");
/**
 * The changes are spread last, so an explicit undefined replaces the default: that is how a case
 * takes the data service away.
 */
const site = (changes: Partial<NginxSite>): NginxSite => ({
  root: ownOrigin,
  serverName: 'air.example.uz',
  listen: '443',
  certificate: '/etc/ssl/air.pem',
  certificateKey: '/etc/ssl/air.key',
  dataService: 'http://127.0.0.1:8787',
  brotli: false,
  ...changes,
});

/** The configuration without its comments. */
const directives = (text: string) => text.replace(/^\s*#.*\n/gm, '');

describe('nginxSite', () => {
  it('fills in every place, with the data service behind the site for a build that reads from its own origin', () => {
    const text = nginxSite(site({ brotli: true }));
    expect(text).not.toMatch(/#<|#<\//);
    // Comments are stripped first, so braces in the template's explanations do not count as
    // unfilled places.
    expect(directives(text)).not.toContain('{{');
    expect(text).toContain('    listen 443 ssl http2;\n    server_name air.example.uz;\n');
    expect(text).toContain(`    root ${ownOrigin};\n`);
    // The page's own policy has no frame-ancestors, which browsers ignore in a meta tag; it is
    // added for the header.
    expect(text).toContain(
      `/index.html "default-src 'self'; connect-src 'self'; frame-ancestors 'none'";`,
    );
    expect(text).toContain('    server 127.0.0.1:8787;\n');
    expect(text).toContain('    proxy_set_header Host 127.0.0.1:8787;\n');
    // Counts the proxied places in the template, so another one there needs a new number here.
    expect(text.match(/proxy_pass http:\/\/air_quality_data;/g)).toHaveLength(2);
    expect(text).toContain('    brotli_static on;\n');
  });

  it('leaves the data service and brotli out where they are not', () => {
    const text = nginxSite(site({ root: otherOrigin, dataService: undefined }));
    expect(directives(text)).not.toMatch(/upstream|proxy_|brotli|\{\{/);
    expect(text).toContain("connect-src 'self' https://api.example.uz; frame-ancestors 'none'");
  });

  it.each<[string, Partial<NginxSite>, RegExp]>([
    ['no data service for a build that needs one', { dataService: undefined }, /--data-service/],
    [
      'a data service for a build that reads from elsewhere',
      { root: otherOrigin },
      /reads its data from https:\/\/api\.example\.uz/,
    ],
    ['a folder without a built page', { root: folder }, /npm run build/],
    ['a relative folder', { root: 'dist' }, /absolute path/],
    [
      'a path that would end the directive',
      { certificate: '/etc/ssl/a.pem; include /x' },
      /absolute/,
    ],
    ['a server name with a block in it', { serverName: 'a.uz { }' }, /host names/],
    ['a listen that is no port', { listen: '443 default_server' }, /port/],
    ['a data service with a path', { dataService: 'http://127.0.0.1:8787/api' }, /origin/],
  ])('refuses %s', (_what, changes, message) => {
    // The pattern ties each refusal to its own check, so a case cannot pass because some other
    // check threw.
    expect(() => nginxSite(site(changes))).toThrow(message);
  });
});
