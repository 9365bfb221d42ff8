// The layer rules of eslint.config.js, tried on probe files: what `npm run lint` must refuse, and
// what it must let through, so that a rule that stopped matching (or matched too much) shows.
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The URL of the parent directory ends in a slash, and so does this path; broken() relies on that
 * when it puts a file name straight after it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let eslint: ESLint;

beforeAll(() => {
  // One instance serves every probe. The explicit cwd makes the configuration and its file
  // patterns resolve from the repository's root, wherever the tests are started.
  eslint = new ESLint({ cwd: root });
});

/** The rules a probe file breaks. */
async function broken(file: string, code: string): Promise<string[]> {
  // The code is linted from the string, so the probe file need not exist; its path only decides
  // which parts of the configuration apply.
  const [result] = await eslint.lintText(code, { filePath: `${root}${file}` });
  // A syntax error or an ignored path has a null ruleId. Its message stands in, so such a probe
  // fails with a readable reason and can't pass for a clean one.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the layer rules', () => {
  it.each([
    [
      'src/state/probe.ts',
      "import { HomeScreen } from '../features/home/home_screen';\nvoid HomeScreen;",
    ],
    ['src/state/probe.ts', "void import('../features/map/map_screen');"],
    ['src/state/probe.ts', "void import('../platform/preferences');"],
    ['src/data/probe.ts', "import { Station } from '../state/stations_store';\nvoid Station;"],
    ['src/data/probe.ts', "void import('../l10n/names');"],
    ['src/core/probe.ts', "void import('../data/api_client');"],
    ['src/models/probe.ts', "import { formatValue } from '../core/format';\nvoid formatValue;"],
    ['src/data/probe.ts', "import { useState } from 'react';\nvoid useState;"],
    ['src/core/probe.ts', "void import('leaflet');"],
    ['src/state/probe.ts', "void import('@capacitor/preferences');"],
    ['src/widgets/probe.ts', "void import('../features/home/home_screen');"],
    ['src/widgets/probe.ts', "void import('../platform/share');"],
    ['src/features/home/probe.ts', "void import('../map/map_screen');"],
    ['src/features/home/probe.ts', "import { mapTab } from '../map/map_camera';\nvoid mapTab;"],
    ['src/features/home/probe.ts', "void import('../../app');"],
  ])('refuse in %s: %s', async (file, code) => {
    // Exactly one report is expected. The probes use what they import through void, so that an
    // unused name adds no second one. Either rule will do, as the probes mix import statements
    // with import() calls.
    expect(await broken(file, code)).toEqual([
      expect.stringMatching(/^no-restricted-(imports|syntax)$/),
    ]);
  });

  // Each probe touches one browser global once, by its bare name, which gives one report.
  it.each([
    ['src/state/probe.ts', 'localStorage.setItem("city", "tashkent");'],
    ['src/state/probe.ts', 'void sessionStorage.length;'],
    ['src/state/probe.ts', 'void navigator.onLine;'],
    ['src/data/probe.ts', 'void fetch("/api");'],
    ['src/core/probe.ts', 'void crypto.randomUUID();'],
    ['src/features/home/probe.ts', 'void performance.now();'],
    ['src/widgets/probe.ts', 'void location.href;'],
    ['src/state/probe.ts', 'void window.innerWidth;'],
    ['src/data/probe.ts', 'void document.title;'],
  ])('refuse a browser service in %s: %s', async (file, code) => {
    expect(await broken(file, code)).toEqual(['no-restricted-globals']);
  });

  // Counterparts of the refusals above: localStorage passes in src/platform and in a test file of
  // src/state, a feature may load its own dialog, and widgets may load page_elements though not
  // share from the same folder.
  it.each([
    ['src/state/probe.ts', "void import('../data/history_repository');"],
    ['src/features/home/probe.ts', "void import('./location_help_dialog');"],
    ['src/features/home/probe.ts', "void import('../../widgets/status');"],
    ['src/widgets/probe.ts', "void import('../platform/page_elements');"],
    ['src/platform/probe.ts', 'localStorage.setItem("city", "tashkent");'],
    ['src/platform/probe.ts', "void import('@capacitor/preferences');"],
    ['src/main.tsx', "void import('./features/map/map_screen');\nvoid navigator.onLine;"],
    ['src/state/probe.test.ts', 'void localStorage.length;'],
  ])('let through in %s: %s', async (file, code) => {
    // Empty also proves that the probe was parsed and not ignored, since either would leave a
    // message.
    expect(await broken(file, code)).toEqual([]);
  });
});
