/*
 * Checks which links are turned into an address inside the app: the path and query survive, the
 * fragment is dropped, and a different scheme is a different origin even on the same host.
 */
import { describe, expect, it } from 'vitest';
import { linkAddress } from './app_links';

describe('linkAddress', () => {
  it.each([
    ['https://air.example.uz/station/horiba:5', '/station/horiba:5'],
    ['https://air.example.uz/history/horiba:5?range=7d#top', '/history/horiba:5?range=7d'],
    ['https://air.example.uz', '/'],
    ['https://evil.example/station/horiba:5', undefined],
    ['http://air.example.uz/station/horiba:5', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    [undefined, undefined],
  ])('%s gives %s', (url, address) => {
    expect(linkAddress(url, 'https://air.example.uz')).toBe(address);
  });
});
