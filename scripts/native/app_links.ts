// Links that open the packaged app. The web app's host is one build setting: the native projects
// claim its page addresses, and the web build writes the two files by which the host vouches for
// the app (Android App Links, iOS universal links).

import { appLinkPaths } from '../../src/state/routes';

export interface AppLinkSource {
  readonly VITE_APP_LINK_HOST?: string;
  /** The public web app's origin, whose links the app opens; its host is the default link host. */
  readonly VITE_APP_URL?: string;
  readonly VITE_ANDROID_CERT_SHA256?: string;
  readonly VITE_IOS_TEAM_ID?: string;
}

export interface AppLinkSettings {
  /** Host name of the web app, as in `https://<host>/station/horiba:5`. */
  readonly host: string;
  /** SHA-256 fingerprints of the certificates that sign the Android app. */
  readonly androidCertFingerprints: readonly string[];
  /** Apple team that signs the iOS app. */
  readonly iosTeamId: string | undefined;
}

export const defaultAppLinkHost = 'air.example.uz';

/**
 * The app's page addresses, from the route table: the tabs and pages by their paths, and the
 * station and history pages under their prefixes. Every other path of the host (data requests,
 * files) stays with the browser.
 */
export const appPagePaths = appLinkPaths();

const hostPattern = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;
const fingerprintPattern = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const teamIdPattern = /^[A-Z0-9]{10}$/;

/** The host of the public app's origin, so that the links it shares are the links the app claims. */
function hostOf(appUrl: string | undefined): string | undefined {
  if (appUrl === undefined || appUrl.trim() === '') return undefined;
  try {
    return new URL(appUrl.trim()).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Reads and checks the settings; a malformed one stops the build with its name in the message. */
export function appLinkSettings(source: AppLinkSource): AppLinkSettings {
  const host =
    source.VITE_APP_LINK_HOST?.trim().toLowerCase() ||
    hostOf(source.VITE_APP_URL) ||
    defaultAppLinkHost;
  if (!hostPattern.test(host)) {
    throw new Error(
      `VITE_APP_LINK_HOST must be a host name only (no scheme, port or path): "${host}"`,
    );
  }
  const androidCertFingerprints = (source.VITE_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  for (const fingerprint of androidCertFingerprints) {
    if (!fingerprintPattern.test(fingerprint)) {
      throw new Error(
        `VITE_ANDROID_CERT_SHA256 must be SHA-256 fingerprints as 32 hex pairs joined by ":", separated by ",": "${fingerprint}"`,
      );
    }
  }
  const iosTeamId = source.VITE_IOS_TEAM_ID?.trim() || undefined;
  if (iosTeamId !== undefined && !teamIdPattern.test(iosTeamId)) {
    throw new Error(`VITE_IOS_TEAM_ID must be the 10-character Apple team id: "${iosTeamId}"`);
  }
  return { host, androidCertFingerprints, iosTeamId };
}

/** `/.well-known/assetlinks.json`: no statement until a signing certificate is named. */
export function assetLinks(settings: AppLinkSettings, packageName: string): string {
  const statements =
    settings.androidCertFingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: packageName,
              sha256_cert_fingerprints: settings.androidCertFingerprints,
            },
          },
        ];
  return `${JSON.stringify(statements, null, 2)}\n`;
}

/** `/.well-known/apple-app-site-association`: no app until its team is named. */
export function appleAppSiteAssociation(settings: AppLinkSettings, bundleId: string): string {
  const components = [
    ...appPagePaths.exact.map((path) => ({ '/': path })),
    ...appPagePaths.prefixes.map((prefix) => ({ '/': `${prefix}*` })),
  ];
  const details =
    settings.iosTeamId === undefined
      ? []
      : [{ appIDs: [`${settings.iosTeamId}.${bundleId}`], components }];
  return `${JSON.stringify({ applinks: { details } }, null, 2)}\n`;
}
