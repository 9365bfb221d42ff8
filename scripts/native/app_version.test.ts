/*
 * Checks how a version is packed into one build number, that the number grows from version to
 * version, and which strings are refused.
 */
import { describe, expect, it } from 'vitest';
import { appVersion } from './app_version';

describe('appVersion', () => {
  it.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['1.10.0', 1_010_000],
    ['2.0.999', 2_000_999],
    ['2099.999.999', 2_099_999_999],
  ])('%s is build %i', (version, code) => {
    expect(appVersion(version)).toEqual({ name: version, code });
  });

  it('numbers every later version higher', () => {
    const order = ['1.0.0', '1.0.1', '1.0.10', '1.1.0', '1.9.999', '1.10.0', '2.0.0'];
    const codes = order.map((version) => appVersion(version).code);
    // Sorted by value, since the default sort compares numbers as text; the Set then rules out two
    // versions sharing a number.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  it.each(['1.0', '1.0.0-beta.1', 'v1.0.0', '1.1000.0', '1.0.1000', '0.9.0', '2100.0.0', ''])(
    'refuses %j',
    (version) => {
      expect(() => appVersion(version)).toThrow(/major\.minor\.patch/);
    },
  );
});
