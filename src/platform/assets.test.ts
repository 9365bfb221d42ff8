import { METEOBOT_STATIONS_ASSET, packagedAssetReader } from './assets';

describe('packagedAssetReader', () => {
  it('fetches the file beside the app and gives its text', async () => {
    const urls: string[] = [];
    const read = packagedAssetReader(
      METEOBOT_STATIONS_ASSET,
      'https://app.example/air/',
      async (url) => {
        urls.push(url);
        return new Response('[{"id":1}]');
      },
    );
    await expect(read()).resolves.toBe('[{"id":1}]');
    // The base's own path is kept because the asset name has no leading slash and the base ends in
    // one.
    expect(urls).toEqual(['https://app.example/air/assets/meteobot_stations.json']);
  });

  it('fails when the file is missing rather than passing on an error page', async () => {
    const read = packagedAssetReader(
      METEOBOT_STATIONS_ASSET,
      'https://app.example/',
      async () => new Response('<html>', { status: 404 }),
    );
    // Without the status check the body `<html>` would be returned as if it were the file.
    await expect(read()).rejects.toThrow('HTTP 404');
  });
});
