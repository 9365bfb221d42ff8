/*
 * Each test builds a SettingsStore over in-memory preferences and watches up to three results: the
 * value read back, the writes that reached the preferences and the calls to a subscribed observer.
 * Starting values are checked by seeding the preferences first, since the store reads them in its
 * constructor. Changes are checked through the setters, which take effect, write and notify in one
 * synchronous step. One test makes the writes fail to show that the value in memory does not
 * depend on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPrefs } from './testing/fakes';
import { SettingsStore } from './settings_store';

/**
 * The observer joins after construction, so `heard` counts only what happens from then on.
 */
function setup(stored: Record<string, string> = {}) {
  const prefs = new MemoryPrefs(stored);
  const settings = new SettingsStore(prefs);
  const heard = vi.fn();
  settings.subscribe(heard);
  return { settings, prefs, heard };
}

/** Lets every settled promise run its continuations. */
async function flush(): Promise<void> {
  // Each turn lets one more link of a promise chain run, so the handler on a rejected write has
  // run before the test goes on.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('SettingsStore', () => {
  // Language and city fall back separately, and matching is exact: "uz-cyrl" is not "uz-Cyrl", so
  // it gives "uz" while the city "nukus" beside it is kept.
  it.each([
    [{}, 'uz', 'tashkent'],
    [{ language: 'ru', city: 'bukhara' }, 'ru', 'bukhara'],
    [{ language: 'en', city: 'nurafshan' }, 'en', 'nurafshan'],
    [{ language: 'uz-Cyrl', city: 'nukus' }, 'uz-Cyrl', 'nukus'],
    [{ language: 'uz-cyrl', city: 'nukus' }, 'uz', 'nukus'],
    [{ language: 'kk', city: 'moscow' }, 'uz', 'tashkent'],
    [{ language: 'EN', city: 'Tashkent' }, 'uz', 'tashkent'],
    [{ language: '', city: '' }, 'uz', 'tashkent'],
  ])('stored %o starts in %s with %s, telling nothing', (stored, language, city) => {
    const { settings, heard, prefs } = setup(stored);
    expect([settings.language, settings.city]).toEqual([language, city]);
    expect(heard).not.toHaveBeenCalled();
    expect(prefs.writes).toEqual([]);
  });

  it.each<[string, (s: SettingsStore) => void, (s: SettingsStore) => string, string, string[][]]>([
    [
      'a new city',
      (s) => s.setCity('samarkand'),
      (s) => s.city,
      'samarkand',
      [['city', 'samarkand']],
    ],
    ['the current city', (s) => s.setCity('tashkent'), (s) => s.city, 'tashkent', []],
    ['a key outside the city map', (s) => s.setCity('moscow'), (s) => s.city, 'tashkent', []],
    ['a new language', (s) => s.setLanguage('en'), (s) => s.language, 'en', [['language', 'en']]],
    [
      'Uzbek in Cyrillic letters',
      (s) => s.setLanguage('uz-Cyrl'),
      (s) => s.language,
      'uz-Cyrl',
      [['language', 'uz-Cyrl']],
    ],
    ['the current language', (s) => s.setLanguage('uz'), (s) => s.language, 'uz', []],
    ['an unknown code', (s) => s.setLanguage('de'), (s) => s.language, 'uz', []],
    ['a code in capitals', (s) => s.setLanguage('RU'), (s) => s.language, 'uz', []],
  ])('setting %s stores and tells only a valid change', (_name, set, read, expected, writes) => {
    const { settings, prefs, heard } = setup();
    set(settings);
    expect(read(settings)).toBe(expected);
    expect(prefs.writes).toEqual(writes);
    // An accepted change makes one write and one notification, an ignored one makes neither, so
    // the length of `writes` serves as the expected count for both.
    expect(heard).toHaveBeenCalledTimes(writes.length);
  });

  it('keeps a setting for the run when the store refuses to save it', async () => {
    const { settings, prefs } = setup();
    prefs.failWrites = true;
    settings.setLanguage('ru');
    settings.setCity('nukus');
    settings.setAlerts({ enabled: true, threshold: 'unhealthy' });
    await flush();
    expect([settings.language, settings.city]).toEqual(['ru', 'nukus']);
    expect(settings.alerts).toEqual({ enabled: true, threshold: 'unhealthy' });
  });

  // Fields are judged one by one: "yes" is not `true`, so alerts stay off, yet "unhealthy"
  // survives. An array passes the object check, but has neither field and so ends at the defaults.
  it.each([
    [undefined, false, 'sensitive'],
    ['{"enabled":true,"threshold":"unhealthy"}', true, 'unhealthy'],
    ['{"enabled":"yes","threshold":"unhealthy"}', false, 'unhealthy'],
    ['{"enabled":true,"threshold":"purple"}', true, 'sensitive'],
    ['[1,2]', false, 'sensitive'],
    ['null', false, 'sensitive'],
    ['{not json', false, 'sensitive'],
  ])('stored alerts %s start enabled %s from %s', (stored, enabled, threshold) => {
    const { settings } = setup(stored === undefined ? {} : { alert_settings: stored });
    expect(settings.alerts).toEqual({ enabled, threshold });
  });

  it('stores and tells every change of the alerts', () => {
    const { settings, prefs, heard } = setup();
    settings.setAlerts({ enabled: true, threshold: 'hazardous' });
    expect(prefs.writes).toEqual([['alert_settings', '{"enabled":true,"threshold":"hazardous"}']]);
    expect(heard).toHaveBeenCalledTimes(1);
    // A second store over the same preferences stands for the next run. No flush is needed,
    // because MemoryPrefs keeps the value before `set` returns.
    expect(new SettingsStore(prefs).alerts).toEqual({ enabled: true, threshold: 'hazardous' });
  });
});
