import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  readonly appTitle = 'Air quality';
  readonly dataOutdated = 'Data is outdated';
  readonly noData = 'No data';
  readonly loading = 'Loading…';
  readonly measuredAt = 'Measured at: ';
  readonly lastUpdate = 'Last update: ';
  readonly historyCompare = 'History / Compare';
  readonly stationRanking = 'Station ranking';
}
