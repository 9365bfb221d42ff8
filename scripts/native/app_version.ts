// The version the stores see, from package.json's: its name as it stands, and the build number
// both stores want to grow with every upload, made from it (1.2.3 → 1002003).

export interface AppVersion {
  /** Android's versionName and iOS's MARKETING_VERSION (CFBundleShortVersionString). */
  readonly name: string;
  /** Android's versionCode and iOS's CURRENT_PROJECT_VERSION (CFBundleVersion). */
  readonly code: number;
}

/** Reads a plain major.minor.patch version, minor and patch below 1000; anything else is refused. */
export function appVersion(packageVersion: string): AppVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(packageVersion);
  const [major, minor, patch] = (parts?.slice(1) ?? []).map(Number);
  // Google Play takes a versionCode up to 2,100,000,000.
  if (parts === null || minor >= 1000 || patch >= 1000 || major < 1 || major > 2099) {
    throw new Error(
      `package.json's version must be major.minor.patch (major 1 to 2099, minor and patch below 1000), ` +
        `from which the stores' build number is made: "${packageVersion}"`,
    );
  }
  return { name: packageVersion, code: major * 1_000_000 + minor * 1_000 + patch };
}
