// The Node.js the project says it needs is one that every installed package accepts, and the
// README says the same: an install on the oldest Node it allows warns of no engine.
import { readFileSync } from 'node:fs';
import { minVersion, satisfies } from 'semver';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const manifest = JSON.parse(read('package.json')) as { engines: { node: string } };
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};
const oldest = minVersion(manifest.engines.node)!;

describe('the Node.js versions', () => {
  it('of the README are those of engines', () => {
    const said = /Needs Node\.js (\d+\.\d+) or newer/.exec(read('README.md'))?.[1];
    expect(`${said}.0`).toBe(oldest.version);
    expect(lock.packages[''].engines).toEqual(manifest.engines);
  });

  it('that engines allows are accepted by every installed package', () => {
    const refusing = Object.entries(lock.packages).flatMap(([path, entry]) => {
      const wanted = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      if (path === '' || wanted === undefined) return [];
      return satisfies(oldest, wanted) ? [] : [`${path}@${entry.version}: node ${wanted}`];
    });
    expect(refusing).toEqual([]);
  });
});
