/*
 * Checks the title, text and address that `sharedStation` builds, in three languages and with the
 * reading or its time absent.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { sharedStation } from './shared_station';

const en = lookupAppLocalizations('en');
const ru = lookupAppLocalizations('ru');
const uz = lookupAppLocalizations('uz');
/**
 * The expected texts hold a localised name instead of this one, so passing the name straight
 * through would fail.
 */
const samarkand = { source: 'horiba', number: 5, name: 'service name' } as const;
// 09:00 UTC is 14:00 in Tashkent, whatever the device's zone.
const measured = new Date('2026-12-19T09:00:00Z');

describe('sharedStation', () => {
  // Without a reading the time line is dropped too, although a time is given; 35.44 is sent as
  // 35.4.
  it.each([
    [
      en,
      35,
      measured,
      'Samarkand: PM2.5 35 µg/m³, Good\nMeasured at: 19.12.2026 14:00\nAir quality',
    ],
    [
      ru,
      35.44,
      measured,
      'Самарканд: PM2.5 35.4 мкг/м³, Хорошо\nВремя измерения: 19.12.2026 14:00\nКачество воздуха',
    ],
    [
      uz,
      35,
      measured,
      'Samarqand: PM2.5 35 µg/m³, Yaxshi\nO‘lchov vaqti: 19.12.2026 14:00\nHavo sifati',
    ],
    [en, undefined, measured, 'Samarkand: PM2.5 —\nAir quality'],
    [en, 35, undefined, 'Samarkand: PM2.5 35 µg/m³, Good\nAir quality'],
  ] as const)(
    'sends the name, PM2.5, level, time and the app’s name (%#)',
    (l10n, pm25, at, text) => {
      const page = sharedStation(l10n, samarkand, pm25, at, '/station/horiba:5');
      // The title must equal whatever stands before the text's first colon, which is the station's
      // name; the address comes back as it was passed.
      expect(page).toEqual({ title: text.split(':')[0], text, address: '/station/horiba:5' });
    },
  );

  it('sends a low-cost sensor’s 0 without a level, as the page shows it', () => {
    const zero = { source: 'meteobot', number: 112, name: 'Yangihayot' } as const;
    expect(sharedStation(en, zero, 0, measured, '/station/meteobot:112').text).toBe(
      'Yangihayot: PM2.5 0 µg/m³\nMeasured at: 19.12.2026 14:00\nAir quality',
    );
  });
});
