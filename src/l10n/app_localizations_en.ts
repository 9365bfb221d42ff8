/*
 * Holds English interface texts in a class: fixed texts are read-only fields, and texts with a
 * value inside are methods returning the finished sentence. The methods insert display strings
 * that are already formatted; they do no rounding, date formatting or checking. They use nothing
 * but their arguments, so no order of calls matters. Members required by AppLocalizations and not
 * written here have to come from the base class. Fields are own properties of an instance while
 * methods live on the prototype, so spreading an instance would copy the fields and lose the
 * methods.
 */
import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

export class AppLocalizationsEn extends LanguageNeutralTexts implements AppLocalizations {
  /**
   * Being readonly keeps the literal type "en"; a plain field would widen to string and no longer
   * satisfy LocaleName.
   */
  readonly localeName = 'en';

  // Shared
  readonly airQuality = 'Air quality';
  /**
   * On the station page this marks a current record that is too old; a station with no current
   * record gets noCurrentData instead.
   */
  readonly dataOutdated = 'Data is outdated';
  readonly noData = 'No data';
  /**
   * The ellipsis is the single character, as in the other progress texts, not three dots.
   */
  readonly loading = 'Loading…';
  /**
   * With "19.12.2026 14:05" this gives "Measured at: 19.12.2026 14:05"; cardMeasuredAt gives the
   * same without the colon.
   */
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
  /**
   * browserLocationBody quotes this label word for word, so the two have to be changed together.
   */
  readonly enableLocation = 'Enable location';
  readonly information = 'Information';
  readonly byCurrentPm25 = 'By current PM2.5';
  cardMeasuredAt(time: string): string {
    return `Measured at ${time}`;
  }
  /**
   * One of two explanations, differing in how the station was chosen: from the selected city here,
   * by distance in the next one.
   */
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
    // The network name is inserted untranslated: "Horiba" gives "Source: Horiba".
    return `Source: ${network}`;
  }
  readonly noCurrentData = 'No current data for this station';
  readonly temperature = 'Temperature';
  readonly humidity = 'Humidity';
  readonly windSpeed = 'Wind speed';
  readonly showOnMap = 'Show on map';
  readonly stationHistory = 'Station history';

  // Sharing
  readonly share = 'Share';
  readonly addressCopied = 'Link copied';
  readonly shareFailed = 'Could not share the link';

  // City chart
  readonly chartTitle = 'PM2.5, last 24 hours';
  readonly singleStation = 'Single station';
  readonly medianOfCityStations = 'Median of city stations';
  readonly noDataLast24Hours = 'No data for the last 24 hours';

  // Ranking
  readonly rankingAll = 'All';
  readonly rankingCleanest = 'Cleanest';
  /**
   * Names two exclusions in words, so a change to what the cleanest list leaves out has to be
   * repeated here.
   */
  readonly cleanestNote =
    'Stations with outdated data and Meteobot stations reporting PM2.5 = 0 are left out of the cleanest list.';
  /**
   * The spaces on both sides belong to the text; trimming it would run the joined parts together.
   */
  readonly dotSeparator = ' · ';

  // Settings
  readonly language = 'Language';
  readonly appVersion = 'App version';
  readonly developedBy = 'Developed by Talvrenik State Institution';

  // Status elements
  readonly cannotReachServer = 'Cannot reach the server';
  /**
   * Expects a full date and time, as the data may be from an earlier day: "No connection, data as
   * of 19.12.2026 14:05".
   */
  offlineDataAsOf(time: string): string {
    return `No connection, data as of ${time}`;
  }
  readonly couldNotLoadData = 'Could not load data';
  readonly retry = 'Retry';

  // Air card
  readonly pm25Now = 'PM2.5 now';
  /**
   * Adds no unit after the value, so a dash for a missing average also reads well: "PM2.5 (24h):
   * —".
   */
  average24h(value: string): string {
    return `PM2.5 (24h): ${value}`;
  }
  readonly sensitiveShort = 'Sensitive';

  // What a level means
  readonly levelGuidance = {
    good: {
      everyone: 'A good day to be active outside and to air out your home.',
      sensitive:
        'No special precautions. If you get a cough or feel short of breath, take it easier outdoors.',
    },
    moderate: {
      everyone: 'Outdoor activities are fine for most people; air out your home briefly.',
      sensitive:
        'Make long or intense outdoor exercise shorter or lighter, and watch for coughing or shortness of breath.',
    },
    sensitive: {
      everyone: 'Most people can be outside; take more breaks during long or intense exercise.',
      sensitive:
        'Cut down long or intense outdoor activity, keep windows closed and keep reliever medicine at hand.',
    },
    unhealthy: {
      everyone:
        'Limit long or intense outdoor exercise, keep windows closed and run an air purifier if you have one.',
      sensitive:
        'Avoid intense outdoor activity and move it indoors; outside, wear a well-fitting N95 or FFP2 mask.',
    },
    hazardous: {
      everyone:
        'Avoid outdoor activity: stay indoors with windows closed and an air purifier on; wear an N95 or FFP2 mask if you must go out.',
      sensitive:
        'Stay indoors and keep activity light; follow your doctor’s advice and get medical help if symptoms get worse.',
    },
  } as const;
  readonly guidanceEveryone = 'Everyone';
  /**
   * The full form for the guidance; sensitiveShort is the one-word variant.
   */
  readonly guidanceSensitive = 'Sensitive groups';
  /**
   * Adds the unit, so the argument is the bare number: "1.2" gives "1.2 km".
   */
  distanceKm(value: string): string {
    return `${value} km`;
  }
  readonly decimalSeparator = '.';
  readonly noStationNearby = 'No station near you, showing the selected city';

  // Followed stations and alerts
  readonly followStation = 'Follow this station';
  readonly followedStations = 'Followed stations';
  readonly alertsHeading = 'Alerts';
  readonly alertsSwitch = 'Notify me when the air turns bad';
  readonly alertsFromLevel = 'From the level';
  /**
   * Chosen by alertLines both when permission is denied and when notifications are unsupported.
   */
  readonly alertsBlocked =
    'Notifications are blocked for this app. Allow them in the browser’s or the phone’s settings, then turn the switch on again.';
  /**
   * Appears when the switch is on and the background check is known to be absent; an undefined
   * background state does not bring it up.
   */
  readonly alertsWhileOpen = 'Notices come only while the app is open.';
  /**
   * Depends on the followed count alone, so it can stand below the blocked notice as well as by
   * itself.
   */
  readonly alertsFollowFirst =
    'Follow stations on their pages or on the map to be told about them.';
  alertBody(value: string, level: string, time: string): string {
    return `PM2.5 ${value} µg/m³, ${level}. Measured at ${time}`;
  }

  // Scale page
  readonly aboutScale = 'About the scale';
  /**
   * The word "five" has to agree with the number of levels, which is also the number of entries in
   * levelGuidance.
   */
  readonly scaleIsOwn =
    'These five levels are this app’s own PM2.5 scale, not an official index. Each comes with advice for everyone and for sensitive groups.';
  readonly sensitiveGroupsAre =
    'Sensitive groups: children, older people, pregnant women and people with heart or lung disease.';
  readonly whoGuidelinesTitle = 'WHO guideline values for PM2.5';
  /**
   * Only the label is added here, so the caller's value must already carry its unit; the annual
   * line works the same way.
   */
  who24Hour(value: string): string {
    return `24-hour average: ${value}`;
  }
  whoAnnual(value: string): string {
    return `Annual average: ${value}`;
  }
  /**
   * Both figures are written into the sentence: 60 µg/m³ is four times the WHO 24-hour value of
   * 15. Moving the upper limit of the Good level means rewriting the limit and the multiple.
   */
  readonly whoComparison =
    'The app’s “Good” level reaches 60 µg/m³, four times the WHO 24-hour value: a reading can be “Good” here and still be above what WHO recommends.';
  readonly whoSource =
    'Source: World Health Organization, WHO global air quality guidelines (2021).';

  // Weather tile
  readonly skyClear = 'Clear';
  readonly skyPartlyCloudy = 'Partly cloudy';
  readonly skyCloudy = 'Cloudy';
  readonly skyDrizzle = 'Drizzle';
  readonly skyRain = 'Rain';
  readonly skySnow = 'Snow';
  readonly skyFog = 'Fog';
  readonly skyStorm = 'Thunderstorm';
  /**
   * Takes a bare number and adds the unit: "4" gives "4 km/h".
   */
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
  /**
   * The value brings its own unit, or is a dash: "Min —". The maximum follows the same pattern,
   * while the average puts a colon after its label.
   */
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
  /**
   * The quoted button name must stay equal to enableLocation, or the instruction points to a
   * button that is not there.
   */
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

  // The app's own controls
  readonly back = 'Back';
  /**
   * Names the refresh in progress, whereas the next text tells how to start one.
   */
  readonly refreshing = 'Refreshing';
  readonly pullToRefresh = 'Pull down to refresh';
}
