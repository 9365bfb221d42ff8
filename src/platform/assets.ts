export const METEOBOT_STATIONS_ASSET = 'assets/meteobot_stations.json';

type FetchText = (input: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;

/**
 * A reader of one file packaged with the app, fetched from the app's own origin (the
 * packaged app serves its files the same way). The base is the app's root, not the page's
 * address: at /station/horiba:5 a relative name would point into /station/.
 */
export function packagedAssetReader(
  name: string,
  base: string = new URL(import.meta.env.BASE_URL, document.baseURI).href,
  fetchText: FetchText = (input) => fetch(input),
): () => Promise<string> {
  const url = new URL(name, base).href;
  return async () => {
    const response = await fetchText(url);
    if (!response.ok) throw new Error(`asset ${name}: HTTP ${String(response.status)}`);
    return response.text();
  };
}
