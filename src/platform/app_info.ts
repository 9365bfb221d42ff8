import { version as packageVersion } from '../../package.json';

export interface AppVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** What the packaged app's WebView puts on the page before any script runs. */
interface NativeShell {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * True in the packaged app, false in a browser. The native layer's library makes the same
 * test, but loading it first would cost a browser's first screen a round trip; a browser
 * never loads it at start.
 */
export function isNativeApp(): boolean {
  const page = window as NativeShell;
  const custom = page.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return page.androidBridge !== undefined || page.webkit?.messageHandlers?.bridge !== undefined;
}

/** The app's version: the platform's in the packaged app (`native`), the build's on the web. */
export async function readAppVersion(native: boolean): Promise<AppVersion> {
  if (native) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
  const env = import.meta.env as Readonly<Record<string, string | undefined>>;
  return { versionName: packageVersion, buildNumber: env.VITE_BUILD_NUMBER?.trim() || '1' };
}

/** What the system shows of the app: its title (task switcher, tab) and its language. */
export function showAppIdentity(title: string, language: string): void {
  // Set only when changed: even the same language, set again, has the browser restyle the page.
  if (document.title !== title) document.title = title;
  if (document.documentElement.lang !== language) document.documentElement.lang = language;
}
