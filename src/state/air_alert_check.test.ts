/*
 * Pins the full wording of a notice in English, Russian and Uzbek: one station and one fixed time
 * go through `noticeText`, and the title, body and path are compared as whole strings.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../models/station';
import { noticeText } from './air_alert_check';

/**
 * 09:00 UTC reads 14:00 in each expected body, as the text gives Tashkent time, five hours ahead.
 */
const measuredAt = new Date('2026-12-19T09:00:00Z');
const station = new Station({
  source: 'horiba',
  number: 5,
  name: '',
  lat: 39.65,
  lon: 66.96,
  pm25: 102,
  measuredAt,
});

describe('noticeText', () => {
  // The value comes from the notice, not the station: the Uzbek row passes 40 while the station
  // still holds 102.
  it.each([
    [
      'en',
      102,
      'PM2.5 102 µg/m³, Moderate. Measured at 19.12.2026 14:00. Sensitive groups: Avoid long or intense outdoor activity: move it indoors or to another day.',
    ],
    [
      'ru',
      102,
      'PM2.5 102 мкг/м³, Умеренно. Измерено в 19.12.2026 14:00. Чувствительным группам: Избегайте долгих и интенсивных нагрузок на улице: перенесите их в помещение или на другой день.',
    ],
    [
      'uz',
      40,
      'PM2.5 40 µg/m³, Yaxshi. O‘lchov: 19.12.2026 14:00. Sezgir guruhlar uchun: Ochiq havodagi mashg‘ulotlarni qisqartirib, yengillashtiring, tez-tez dam oling, dori-darmonni yoningizda saqlang.',
    ],
  ])('in %s, says what sensitive groups should do at %d µg/m³', (language, pm25, body) => {
    const notice = noticeText(language, { station, pm25, measuredAt });
    expect(notice.title).toBe(
      language === 'ru' ? 'Самарканд' : language === 'uz' ? 'Samarqand' : 'Samarkand',
    );
    expect(notice.body).toBe(body);
    expect(notice.path).toBe('/station/horiba:5');
  });
});
