import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

export class AppLocalizationsEn extends LanguageNeutralTexts implements AppLocalizations {
  readonly localeName = 'en';

  // Shared
  readonly airQuality = 'Air quality';
  readonly dataOutdated = 'Data is outdated';
  readonly noData = 'No data';
  readonly loading = 'Loading…';
  measuredAt(time: string): string {
    return `Measured at: ${time}`;
  }
  lastUpdate(time: string): string {
    return `Last update: ${time}`;
  }
  readonly historyCompare = 'History / Compare';
  readonly stationRanking = 'Station ranking';

  // Tab bar
  readonly tabHome = 'Home';
  readonly tabMap = 'Map';
  readonly tabList = 'List';
  readonly tabChart = 'Chart';
  readonly tabSettings = 'Settings';

  // Home screen
  readonly findingLocation = 'Finding your location…';
  readonly locationUnknown = 'Location unknown, showing the selected city';
  readonly enableLocation = 'Enable location';
  readonly information = 'Information';
  readonly byCurrentPm25 = 'By current PM2.5';
  cardMeasuredAt(time: string): string {
    return `Measured at ${time}`;
  }
  readonly methodSelectedCity =
    'Method: the PM2.5 reading of a station in the selected city is compared with the app scale.';
  readonly methodNearestStation =
    'Method: the PM2.5 reading of the nearest station is compared with the app scale.';

  // Map screen
  readonly refresh = 'Refresh';
  readonly allUzbekistan = 'All Uzbekistan';
  readonly myLocation = 'My location';
  readonly locationUnavailable = 'Location unavailable';
  readonly details = 'Details';

  // Station list
  readonly searchByName = 'Search by name';
  readonly otherRegions = 'Other regions';
  readonly meteobotSection = 'Meteobot';

  // Station detail
  source(network: string): string {
    return `Source: ${network}`;
  }
  readonly noCurrentData = 'No current data for this station';
  readonly temperature = 'Temperature';
  readonly humidity = 'Humidity';
  readonly windSpeed = 'Wind speed';
  readonly showOnMap = 'Show on map';

  // City chart
  readonly chartTitle = 'PM2.5, last 24 hours';
  readonly singleStation = 'Single station';
  readonly medianOfCityStations = 'Median of city stations';
  readonly noDataLast24Hours = 'No data for the last 24 hours';

  // Ranking
  readonly rankingAll = 'All';
  readonly rankingCleanest = 'Cleanest';
  readonly cleanestNote =
    'Stations with outdated data and Meteobot stations reporting PM2.5 = 0 are left out of the cleanest list.';
  readonly dotSeparator = ' · ';

  // Settings
  readonly language = 'Language';
  readonly appVersion = 'App version';
  readonly developedBy = 'Developed by Talvrenik State Institution';

  // Status elements
  readonly cannotReachServer = 'Cannot reach the server';
  offlineDataAsOf(time: string): string {
    return `No connection, data as of ${time}`;
  }
  readonly couldNotLoadData = 'Could not load data';
  readonly retry = 'Retry';

  // Air card
  readonly pm25Now = 'PM2.5 now';
  average24h(value: string): string {
    return `PM2.5 (24h): ${value}`;
  }
  readonly sensitiveShort = 'Sensitive';

  // Weather tile
  readonly skyClear = 'Clear';
  readonly skyPartlyCloudy = 'Partly cloudy';
  readonly skyCloudy = 'Cloudy';
  readonly skyDrizzle = 'Drizzle';
  readonly skyRain = 'Rain';
  readonly skySnow = 'Snow';
  readonly skyFog = 'Fog';
  readonly skyStorm = 'Thunderstorm';
  windKmh(value: string): string {
    return `${value} km/h`;
  }

  // History
  readonly modeHistory = 'History';
  readonly modeCompare = 'Compare';
  readonly station = 'Station';
  readonly compareWith = 'Compare with';
  readonly range24h = '24h';
  readonly range7Days = '7 days';
  readonly range30Days = '30 days';
  readonly noDataForPeriod = 'No data for this period';
  readonly historicalData = 'Historical data';
  minValue(value: string): string {
    return `Min ${value}`;
  }
  maxValue(value: string): string {
    return `Max ${value}`;
  }
  averageValue(value: string): string {
    return `Average: ${value}`;
  }
  readonly pm25ByDayAndHour = 'PM2.5 by day and hour';

  // Location blocked in a browser
  readonly browserLocationTitle = 'Allow location in the browser';
  readonly browserLocationBody =
    'This site is not allowed to use your location. Open the browser’s settings for this site (the icon at the left of the address bar), allow Location, then press “Enable location” again.';
  readonly browserLocationClose = 'OK';

  // Packaged app
  readonly locationUsageReason =
    'Your location is used to show the air at the station nearest to you.';

  // New version of the app
  readonly updateReady = 'A new version of the app is ready';
  readonly updateReload = 'Reload';
  readonly updateLater = 'Not now';
}
