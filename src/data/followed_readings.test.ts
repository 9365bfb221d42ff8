/*
 * Checks which requests followedReadings makes for a list of followed station ids, using a client
 * that logs each path and then rejects. With nothing ever answered, the result is an empty list in
 * each case, and the log alone tells the cases apart.
 */
import { describe, expect, it } from 'vitest';
import { followedReadings } from './followed_readings';
import type { JsonGetter } from './api_client';

/** A service that records what it was asked and refuses every request. */
function recordingClient(): { client: JsonGetter; asked: string[] } {
  const asked: string[] = [];
  const client: JsonGetter = {
    getJson: (path, query) => {
      asked.push(query?.id === undefined ? path : `${path}?id=${query.id}`);
      return Promise.reject(new Error('offline'));
    },
  };
  return { client, asked };
}

describe('followedReadings', () => {
  it.each<[string[], string[]]>([
    [
      ['horiba:5', 'horiba:12'],
      ['/api/horiba.php?id=5', '/api/horiba.php?id=12'],
    ],
    [['meteobot:114', 'meteobot:7'], ['/api/meteobot-latest.php']],
    [
      ['horiba:5', 'meteobot:7'],
      ['/api/horiba.php?id=5', '/api/meteobot-latest.php'],
    ],
    [['horiba', 'horiba:0', 'horiba:-3', 'horiba:2.5', 'kk:4', ''], []],
  ])('for %j asks %j, and leaves out what fails', async (followed, requests) => {
    const { client, asked } = recordingClient();
    // Resolving to an empty list shows that a rejected request drops its station instead of
    // rejecting the whole call.
    await expect(followedReadings(client, followed)).resolves.toEqual([]);
    expect(asked).toEqual(requests);
  });
});
