/*
 * Looks for a Chromium binary on the machine: an explicit setting decides alone, otherwise the
 * search path and then one fixed location are tried. The first executable hit is returned; with
 * none, the error carries the install hint.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const installHint =
  'No Chromium found. Install Debian\'s Chromium with "sudo apt-get install chromium" ' +
  '(or set CHROMIUM_PATH to a Chromium binary). The tests never download a browser.';

export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Finds the system's Chromium: CHROMIUM_PATH, then PATH, then Debian's location. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const fromSetting = env.CHROMIUM_PATH?.trim();
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    // A setting that points nowhere usable fails here instead of falling through to another
    // browser.
    throw new Error(`CHROMIUM_PATH=${fromSetting} is not an executable. ${installHint}`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names form the outer loop, so "chromium" in the last directory beats "chromium-browser" in the
  // first.
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error(installHint);
}
