import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsUz implements AppLocalizations {
  readonly localeName = 'uz';

  readonly appTitle = 'Havo sifati';
  readonly dataOutdated = 'Ma’lumot eskirgan';
  readonly noData = 'Ma’lumot yo‘q';
  readonly loading = 'Yuklanmoqda…';
  readonly measuredAt = 'O‘lchov vaqti: ';
  readonly lastUpdate = 'Oxirgi yangilanish: ';
  readonly historyCompare = 'Tarix / Solishtirish';
  readonly stationRanking = 'Stansiyalar reytingi';
}
