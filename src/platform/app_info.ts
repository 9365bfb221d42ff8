import { version as packageVersion } from '../../package.json';

export interface AppVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** True in the packaged app, false in a browser. */
export async function isNativeApp(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

/** The app's version: the platform's in the packaged app, the build's on the web. */
export async function readAppVersion(): Promise<AppVersion> {
  const { Capacitor } = await import('@capacitor/core');
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
  const env = import.meta.env as Readonly<Record<string, string | undefined>>;
  return { versionName: packageVersion, buildNumber: env.VITE_BUILD_NUMBER?.trim() || '1' };
}

/** What the system shows of the app: its title (task switcher, tab) and its language. */
export function showAppIdentity(title: string, language: string): void {
  document.title = title;
  document.documentElement.lang = language;
}
