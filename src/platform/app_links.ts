/**
 * Links into the packaged app (Android App Links, iOS universal links) for addresses of the
 * public web app. The system hands the app the whole URL; only its path and query are taken,
 * and the web view opens that address of its own, so the app starts there as a browser would.
 * Nothing happens on the web, where a link is an ordinary navigation.
 */
const launchKey = 'airLaunchLink';

export async function listenAppLinks(appUrl: string, native: boolean): Promise<() => void> {
  if (!native) return () => undefined;
  const { App } = await import('@capacitor/app');
  const open = (url: string | undefined) => {
    const address = linkAddress(url, appUrl);
    if (address !== undefined && address !== window.location.pathname + window.location.search) {
      window.location.assign(address);
    }
  };
  const handle = await App.addListener('appUrlOpen', ({ url }) => open(url));
  // A link that started the app: the web view opened at its start page. Taken once, so that a
  // later reload (a new version) stays where the user went since.
  const launch = (await App.getLaunchUrl())?.url;
  if (launch !== undefined && sessionStorage.getItem(launchKey) !== launch) {
    sessionStorage.setItem(launchKey, launch);
    open(launch);
  }
  return () => void handle.remove();
}

/** The path and query of a link to the public app; links to anywhere else are ignored. */
export function linkAddress(url: string | undefined, appUrl: string): string | undefined {
  if (url === undefined) return undefined;
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    return undefined;
  }
  if (link.origin !== new URL(appUrl).origin) return undefined;
  return link.pathname + link.search;
}
