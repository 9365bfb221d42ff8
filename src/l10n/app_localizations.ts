import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUz } from './app_localizations_uz';
import { AppLocalizationsUzCyrl } from './app_localizations_uz_cyrl';
import type { Pm25LevelName } from '../core/pm25_scale';
import type { LanguageNeutralTextsShape } from './language_neutral_texts';

/** Uzbek in Latin letters is "uz", in Cyrillic letters "uz-Cyrl". */
export type LocaleName = 'en' | 'ru' | 'uz' | 'uz-Cyrl';

/** Advice for one PM2.5 level: one line for everyone, one for sensitive groups. */
export interface LevelGuidance {
  readonly everyone: string;
  readonly sensitive: string;
}

/** The languages the application speaks, in the order it declares them. */
export const supportedLocales: readonly LocaleName[] = Object.freeze(['en', 'ru', 'uz', 'uz-Cyrl']);

/**
 * Every user-visible text, one member each, implemented once per language. Texts with a value
 * inside are functions of the value's display text, so that each language can place it.
 */
export interface AppLocalizations extends LanguageNeutralTextsShape {
  readonly localeName: LocaleName;

  // Shared
  /** Title of the application (task switcher), heading of the home card. */
  readonly airQuality: string;
  /** A station's values are older than 3 hours (home card, detail page, map sheet, ranking rows). */
  readonly dataOutdated: string;
  /** Nothing to show (home, list, ranking). */
  readonly noData: string;
  /** A load is running and there is nothing to show yet (list, ranking, city chart). */
  readonly loading: string;
  /** Prefix of a measurement time (detail page, map sheet). */
  measuredAt(time: string): string;
  /** Prefix of the update time (map, history). */
  lastUpdate(time: string): string;
  /** Entry to the history page and its title (home, history). */
  readonly historyCompare: string;
  /** Entry to the ranking page and its title (home, ranking). */
  readonly stationRanking: string;

  // Tab bar
  /** Label of the bottom tab 0. */
  readonly tabHome: string;
  /** Label of the bottom tab 1. */
  readonly tabMap: string;
  /** Label of the bottom tab 2. */
  readonly tabList: string;
  /** Label of the bottom tab 3. */
  readonly tabChart: string;
  /** Label of the bottom tab 4. */
  readonly tabSettings: string;

  // Home screen
  /** Location line while searching. */
  readonly findingLocation: string;
  /** Location line when no position was found. */
  readonly locationUnknown: string;
  /** Button under that line. */
  readonly enableLocation: string;
  /** Heading of the second section panel. */
  readonly information: string;
  /** Subtitle of the ranking entry. */
  readonly byCurrentPm25: string;
  /** Measurement line of the air card, before the time. */
  cardMeasuredAt(time: string): string;
  /** Method note, no device position. */
  readonly methodSelectedCity: string;
  /** Method note, device position known. */
  readonly methodNearestStation: string;

  // Map screen
  /** Refresh button tooltip. */
  readonly refresh: string;
  /** Country button label. */
  readonly allUzbekistan: string;
  /** Location button tooltip. */
  readonly myLocation: string;
  /** Message when the location cannot be found. */
  readonly locationUnavailable: string;
  /** Sheet button. */
  readonly details: string;

  // Station list
  /** Search field hint. */
  readonly searchByName: string;
  /** Header of the second section. */
  readonly otherRegions: string;
  /** Header of the Meteobot section. */
  readonly meteobotSection: string;

  // Station detail
  /** Network line, before the network name. */
  source(network: string): string;
  /** Note when the station has no current record. */
  readonly noCurrentData: string;
  /** Temperature row label (Meteobot). */
  readonly temperature: string;
  /** Humidity row label (Meteobot). */
  readonly humidity: string;
  /** Wind row label (Meteobot). */
  readonly windSpeed: string;
  /** Map button. */
  readonly showOnMap: string;
  /** Entry to the station's history. */
  readonly stationHistory: string;

  // Sharing (detail and history pages)
  /** The share button's label. */
  readonly share: string;
  /** Message after the page's address went to the clipboard, where no share sheet exists. */
  readonly addressCopied: string;
  /** Message when neither a share sheet nor the clipboard could take the address. */
  readonly shareFailed: string;

  // City chart
  /** Title. */
  readonly chartTitle: string;
  /** Subtitle, city with fewer than 2 stations. */
  readonly singleStation: string;
  /** Subtitle, city with 2 or more stations. */
  readonly medianOfCityStations: string;
  /** No value in the result. */
  readonly noDataLast24Hours: string;

  // Ranking
  /** Segment of the all mode. */
  readonly rankingAll: string;
  /** Segment of the cleanest mode. */
  readonly rankingCleanest: string;
  /** Note under the selector, cleanest mode. */
  readonly cleanestNote: string;
  /** Separator between level name and "Data is outdated". */
  readonly dotSeparator: string;

  // Settings
  /** Heading of the language rows. */
  readonly language: string;
  /** Title of the version row. */
  readonly appVersion: string;
  /** Developed-by line. */
  readonly developedBy: string;

  // Status elements
  /** Offline banner, no time known. */
  readonly cannotReachServer: string;
  /** Offline banner with the time of the data shown. */
  offlineDataAsOf(time: string): string;
  /** Retry panel, message. */
  readonly couldNotLoadData: string;
  /** Retry panel, button. */
  readonly retry: string;

  // Air card
  /** Caption of the big number. */
  readonly pm25Now: string;
  /** 24-hour average line, before the value. */
  average24h(value: string): string;
  /** Scale bar label of the level sensitive. */
  readonly sensitiveShort: string;

  // What a level means (home card, detail page, map sheet, scale page)
  /** Per level: what everyone and what sensitive groups are advised to do. */
  readonly levelGuidance: Readonly<Record<Pm25LevelName, LevelGuidance>>;
  /** Label before the advice for everyone. */
  readonly guidanceEveryone: string;
  /** Label before the advice for sensitive groups. */
  readonly guidanceSensitive: string;
  /** The card's station line: the distance from the device, of a number written by `formatDistanceKm`. */
  distanceKm(value: string): string;
  /** The mark between the whole kilometres and the tenths of that distance. */
  readonly decimalSeparator: string;
  /** Location line when every station is too far from the device to be meant. */
  readonly noStationNearby: string;

  // Followed stations and alerts
  /** Accessible name of the follow toggle (detail page, map sheet); its state says on or off. */
  readonly followStation: string;
  /** Heading of the followed stations on the home screen. */
  readonly followedStations: string;
  /** Heading of the alerts in settings. */
  readonly alertsHeading: string;
  /** The alerts switch in settings. */
  readonly alertsSwitch: string;
  /** Label of the level from which the alerts notify. */
  readonly alertsFromLevel: string;
  /** Under the switch when the system refused the notifications. */
  readonly alertsBlocked: string;
  /** Under the switch where no check can run while the app is closed. */
  readonly alertsWhileOpen: string;
  /** Under the switch while no station is followed. */
  readonly alertsFollowFirst: string;
  /** Text of a notice: the value, its level and the Tashkent time it was measured. */
  alertBody(value: string, level: string, time: string): string;

  // Scale page
  /** Title of the page and its entry in settings. */
  readonly aboutScale: string;
  /** Under the title: whose scale this is. */
  readonly scaleIsOwn: string;
  /** Who the sensitive groups are. */
  readonly sensitiveGroupsAre: string;
  /** Heading of the WHO comparison. */
  readonly whoGuidelinesTitle: string;
  /** WHO 2021 guideline value, 24-hour mean, before the value. */
  who24Hour(value: string): string;
  /** WHO 2021 guideline value, annual mean, before the value. */
  whoAnnual(value: string): string;
  /** How the app's first level compares with the WHO value. */
  readonly whoComparison: string;
  /** The source of the WHO values. */
  readonly whoSource: string;

  // Weather tile
  /** Clear. */
  readonly skyClear: string;
  /** PartlyCloudy. */
  readonly skyPartlyCloudy: string;
  /** Cloudy. */
  readonly skyCloudy: string;
  /** Drizzle. */
  readonly skyDrizzle: string;
  /** Rain. */
  readonly skyRain: string;
  /** Snow. */
  readonly skySnow: string;
  /** Fog. */
  readonly skyFog: string;
  /** Storm. */
  readonly skyStorm: string;
  /** Wind speed followed by its unit. */
  windKmh(value: string): string;

  // History
  /** Mode switch, first segment. */
  readonly modeHistory: string;
  /** Mode switch, second segment. */
  readonly modeCompare: string;
  /** Label of the first station picker. */
  readonly station: string;
  /** Label of the second station picker. */
  readonly compareWith: string;
  /** Range chip day. */
  readonly range24h: string;
  /** Range chip week. */
  readonly range7Days: string;
  /** Range chip month. */
  readonly range30Days: string;
  /** Empty page; empty chart area. */
  readonly noDataForPeriod: string;
  /** Heading of the chart card. */
  readonly historicalData: string;
  /** Before the lowest value. */
  minValue(value: string): string;
  /** Before the highest value. */
  maxValue(value: string): string;
  /** Before a station's average (Compare). */
  averageValue(value: string): string;
  /** Heading of the heatmap card. */
  readonly pm25ByDayAndHour: string;

  // Location blocked in a browser, which offers no settings page to open
  /** Title of the dialog that says how to allow the location. */
  readonly browserLocationTitle: string;
  /** What to do in the browser's site settings. */
  readonly browserLocationBody: string;
  /** Closes the dialog. */
  readonly browserLocationClose: string;

  // Packaged app
  /** Why the app asks for the location, shown by iOS in its permission prompt. */
  readonly locationUsageReason: string;

  // New version of the app
  /** Message when a new version is installed and waiting. */
  readonly updateReady: string;
  /** Button that reloads the app with the new version. */
  readonly updateReload: string;
  /** Button that keeps the running version for now. */
  readonly updateLater: string;

  // The app's own controls, which the toolkit would otherwise name in English
  /** The back button of a pushed page. */
  readonly back: string;
  /** A refresh under way (the map's strip, the pull indicator). */
  readonly refreshing: string;
  /** The pull-to-refresh indicator before the pull is far enough. */
  readonly pullToRefresh: string;
}

/** A BCP 47 tag in its canonical form, or undefined when the tag is not well formed. */
function parseLocale(locale: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}

export function isSupportedLocale(locale: string): boolean {
  const language = parseLocale(locale)?.language;
  return language !== undefined && (supportedLocales as readonly string[]).includes(language);
}

/**
 * The catalogue for the language of `locale`; the country does not matter, and the script
 * only for Uzbek: Cyrillic when the tag names it, Latin otherwise.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const parsed = parseLocale(locale);
  switch (parsed?.language) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
    case 'uz':
      return parsed.script === 'Cyrl' ? new AppLocalizationsUzCyrl() : new AppLocalizationsUz();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Please report this as a fault in the generation of the text catalogues.',
  );
}
