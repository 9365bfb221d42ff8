// Written by `npm run l10n` from src/l10n/messages/app_en.arb: edit the message file, not this one.

/** Every text of the app; those with values inside are functions of the values' display texts. */
export interface AppTexts {
  /** Shared: Title of the application (task switcher), heading of the home card. */
  readonly airQuality: string;
  /** Shared: A station's values are older than 3 hours (home card, detail page, map sheet, ranking rows). */
  readonly dataOutdated: string;
  /** Shared: Nothing to show (home, list, ranking). */
  readonly noData: string;
  /** Shared: A load is running and there is nothing to show yet (list, ranking, city chart). */
  readonly loading: string;
  /** Shared: Prefix of a measurement time (detail page, map sheet). */
  measuredAt(time: string): string;
  /** Shared: Prefix of the update time (map, history). */
  lastUpdate(time: string): string;
  /** Shared: Entry to the history page and its title (home, history). */
  readonly historyCompare: string;
  /** Shared: Entry to the ranking page and its title (home, ranking). */
  readonly stationRanking: string;
  /** Tab bar: Label of the bottom tab 0. */
  readonly tabHome: string;
  /** Tab bar: Label of the bottom tab 1. */
  readonly tabMap: string;
  /** Tab bar: Label of the bottom tab 2. */
  readonly tabList: string;
  /** Tab bar: Label of the bottom tab 3. */
  readonly tabChart: string;
  /** Tab bar: Label of the bottom tab 4. */
  readonly tabSettings: string;
  /** Home screen: Location line while searching. */
  readonly findingLocation: string;
  /** Home screen: Location line when no position was found. */
  readonly locationUnknown: string;
  /** Home screen: Button under that line. */
  readonly enableLocation: string;
  /** Home screen: Heading of the second section panel. */
  readonly information: string;
  /** Home screen: Subtitle of the ranking entry. */
  readonly byCurrentPm25: string;
  /** Home screen: Measurement line of the air card, before the time. */
  cardMeasuredAt(time: string): string;
  /** Home screen: Method note, no device position. */
  readonly methodSelectedCity: string;
  /** Home screen: Method note, device position known. */
  readonly methodNearestStation: string;
  /** Map screen: Refresh button tooltip. */
  readonly refresh: string;
  /** Map screen: Country button label. */
  readonly allUzbekistan: string;
  /** Map screen: Location button tooltip. */
  readonly myLocation: string;
  /** Map screen: Message when the location cannot be found. */
  readonly locationUnavailable: string;
  /** Map screen: Sheet button. */
  readonly details: string;
  /** Station list: Search field hint. */
  readonly searchByName: string;
  /** Station list: Header of the second section. */
  readonly otherRegions: string;
  /** Station list: Header of the Meteobot section. */
  readonly meteobotSection: string;
  /** Station detail: Network line, before the network name. */
  source(network: string): string;
  /** Station detail: Note when the station has no current record. */
  readonly noCurrentData: string;
  /** Station detail: Temperature row label (Meteobot). */
  readonly temperature: string;
  /** Station detail: Humidity row label (Meteobot). */
  readonly humidity: string;
  /** Station detail: Wind row label (Meteobot). */
  readonly windSpeed: string;
  /** Station detail: Map button. */
  readonly showOnMap: string;
  /** Station detail: Entry to the station's history. */
  readonly stationHistory: string;
  /** Sharing (detail and history pages): The share button's label. */
  readonly share: string;
  /** Sharing (detail and history pages): Message after the page's address went to the clipboard, where no share sheet exists. */
  readonly addressCopied: string;
  /** City chart: Title. */
  readonly chartTitle: string;
  /** City chart: Subtitle, city with fewer than 2 stations. */
  readonly singleStation: string;
  /** City chart: Subtitle, city with 2 or more stations. */
  readonly medianOfCityStations: string;
  /** City chart: No value in the result. */
  readonly noDataLast24Hours: string;
  /** Ranking: Segment of the all mode. */
  readonly rankingAll: string;
  /** Ranking: Segment of the cleanest mode. */
  readonly rankingCleanest: string;
  /** Ranking: Note under the selector, cleanest mode. */
  readonly cleanestNote: string;
  /** Ranking: Separator between level name and "Data is outdated". */
  readonly dotSeparator: string;
  /** Settings: Heading of the language rows. */
  readonly language: string;
  /** Settings: Title of the version row. */
  readonly appVersion: string;
  /** Settings: Developed-by line. */
  readonly developedBy: string;
  /** Status elements: Offline banner, no time known. */
  readonly cannotReachServer: string;
  /** Status elements: Offline banner with the time of the data shown. */
  offlineDataAsOf(time: string): string;
  /** Status elements: Retry panel, message. */
  readonly couldNotLoadData: string;
  /** Status elements: Retry panel, button. */
  readonly retry: string;
  /** Air card: Caption of the big number. */
  readonly pm25Now: string;
  /** Air card: 24-hour average line, before the value. */
  average24h(value: string): string;
  /** Air card: Scale bar label of the level sensitive. */
  readonly sensitiveShort: string;
  /** What a level means (home card, detail page, map sheet, scale page): Label before the advice for everyone. */
  readonly guidanceEveryone: string;
  /** What a level means (home card, detail page, map sheet, scale page): Label before the advice for sensitive groups. */
  readonly guidanceSensitive: string;
  /** What a level means (home card, detail page, map sheet, scale page): The card's station line: the distance from the device, of a number written by `formatDistanceKm`. */
  distanceKm(value: string): string;
  /** What a level means (home card, detail page, map sheet, scale page): Location line when every station is too far from the device to be meant. */
  readonly noStationNearby: string;
  /** Followed stations and alerts: Accessible name of the follow toggle (detail page, map sheet); its state says on or off. */
  readonly followStation: string;
  /** Followed stations and alerts: Heading of the followed stations on the home screen. */
  readonly followedStations: string;
  /** Followed stations and alerts: Heading of the alerts in settings. */
  readonly alertsHeading: string;
  /** Followed stations and alerts: The alerts switch in settings. */
  readonly alertsSwitch: string;
  /** Followed stations and alerts: Label of the level from which the alerts notify. */
  readonly alertsFromLevel: string;
  /** Followed stations and alerts: Under the switch when the system refused the notifications. */
  readonly alertsBlocked: string;
  /** Followed stations and alerts: Under the switch where no check can run while the app is closed. */
  readonly alertsWhileOpen: string;
  /** Followed stations and alerts: Under the switch while no station is followed. */
  readonly alertsFollowFirst: string;
  /** Followed stations and alerts: Text of a notice: the value, its level, the Tashkent time it was measured and the advice for sensitive groups. */
  alertBody(value: string, level: string, time: string, advice: string): string;
  /** Scale page: Title of the page and its entry in settings. */
  readonly aboutScale: string;
  /** Scale page: Under the title: whose scale this is. */
  readonly scaleIsOwn: string;
  /** Scale page: Who the sensitive groups are. */
  readonly sensitiveGroupsAre: string;
  /** Scale page: Heading of the WHO comparison. */
  readonly whoGuidelinesTitle: string;
  /** Scale page: WHO 2021 guideline value, 24-hour mean, before the value. */
  who24Hour(value: string): string;
  /** Scale page: WHO 2021 guideline value, annual mean, before the value. */
  whoAnnual(value: string): string;
  /** Scale page: How the app's first level compares with the WHO value. */
  readonly whoComparison: string;
  /** Scale page: The source of the WHO values. */
  readonly whoSource: string;
  readonly healthAdvice: {
    readonly clean: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (clean.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (clean.sensitive) */
      readonly sensitive: string;
    };
    readonly withinGuideline: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (withinGuideline.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (withinGuideline.sensitive) */
      readonly sensitive: string;
    };
    readonly aboveGuideline: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (aboveGuideline.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (aboveGuideline.sensitive) */
      readonly sensitive: string;
    };
    readonly sensitiveAtRisk: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (sensitiveAtRisk.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (sensitiveAtRisk.sensitive) */
      readonly sensitive: string;
    };
    readonly unhealthy: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (unhealthy.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (unhealthy.sensitive) */
      readonly sensitive: string;
    };
    readonly veryUnhealthy: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (veryUnhealthy.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (veryUnhealthy.sensitive) */
      readonly sensitive: string;
    };
    readonly hazardous: {
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (hazardous.everyone) */
      readonly everyone: string;
      /** Health advice, the kinds of sensor and readings that cannot be trusted: Per health band: what everyone and what sensitive groups are advised to do. (hazardous.sensitive) */
      readonly sensitive: string;
    };
  };
  /** Health advice, the kinds of sensor and readings that cannot be trusted: Heading of the health bands on the scale page. */
  readonly healthAdviceTitle: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: Which sources the advice follows (scale page). */
  readonly adviceSources: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: How many times the WHO 24-hour guideline a reading is, of a number with one decimal. */
  whoMultiple(times: string): string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: The kind of a HORIBA station (list, detail page, map sheet). */
  readonly sensorReference: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: The kind of a Meteobot station (list, detail page, map sheet). */
  readonly sensorLowCost: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: What the two kinds mean for accuracy (scale page). */
  readonly sensorKindsNote: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: A low-cost sensor reads PM2.5 of exactly 0 (detail page, map sheet). */
  readonly faultyZero: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: The same, short: a badge's spoken name, a ranking row. */
  readonly faultyZeroShort: string;
  /** Health advice, the kinds of sensor and readings that cannot be trusted: The card's line naming a nearby reference station: its name, distance and PM2.5 with unit. */
  referenceNearby(name: string, distance: string, pm25: string): string;
  /** Weather tile: Clear. */
  readonly skyClear: string;
  /** Weather tile: PartlyCloudy. */
  readonly skyPartlyCloudy: string;
  /** Weather tile: Cloudy. */
  readonly skyCloudy: string;
  /** Weather tile: Drizzle. */
  readonly skyDrizzle: string;
  /** Weather tile: Rain. */
  readonly skyRain: string;
  /** Weather tile: Snow. */
  readonly skySnow: string;
  /** Weather tile: Fog. */
  readonly skyFog: string;
  /** Weather tile: Storm. */
  readonly skyStorm: string;
  /** Weather tile: Wind speed followed by its unit. */
  windKmh(value: string): string;
  /** History: Mode switch, first segment. */
  readonly modeHistory: string;
  /** History: Mode switch, second segment. */
  readonly modeCompare: string;
  /** History: Label of the first station picker. */
  readonly station: string;
  /** History: Label of the second station picker. */
  readonly compareWith: string;
  /** History: Range chip day. */
  readonly range24h: string;
  /** History: Range chip week. */
  readonly range7Days: string;
  /** History: Range chip month. */
  readonly range30Days: string;
  /** History: Empty page; empty chart area. */
  readonly noDataForPeriod: string;
  /** History: Heading of the chart card. */
  readonly historicalData: string;
  /** History: Before the lowest value. */
  minValue(value: string): string;
  /** History: Before the highest value. */
  maxValue(value: string): string;
  /** History: Before a station's average (Compare). */
  averageValue(value: string): string;
  /** History: Heading of the heatmap card. */
  readonly pm25ByDayAndHour: string;
  /** Location blocked in a browser, which offers no settings page to open: Title of the dialog that says how to allow the location. */
  readonly browserLocationTitle: string;
  /** Location blocked in a browser, which offers no settings page to open: What to do in the browser's site settings. */
  readonly browserLocationBody: string;
  /** Location blocked in a browser, which offers no settings page to open: Closes the dialog. */
  readonly browserLocationClose: string;
  /** Packaged app: Why the app asks for the location, shown by iOS in its permission prompt. */
  readonly locationUsageReason: string;
  /** New version of the app: Message when a new version is installed and waiting. */
  readonly updateReady: string;
  /** New version of the app: Button that reloads the app with the new version. */
  readonly updateReload: string;
  /** New version of the app: Button that keeps the running version for now. */
  readonly updateLater: string;
  /** The app's own controls, which the toolkit would otherwise name in English: The back button of a pushed page. */
  readonly back: string;
  /** The app's own controls, which the toolkit would otherwise name in English: A refresh under way (the map's strip, the pull indicator). */
  readonly refreshing: string;
  /** The app's own controls, which the toolkit would otherwise name in English: The pull-to-refresh indicator before the pull is far enough. */
  readonly pullToRefresh: string;
  /** Navigation: a station no network lists, and sharing where nothing can take the link: Title of the page an address opens for a station no network lists. */
  readonly stationNotKnown: string;
  /** Navigation: a station no network lists, and sharing where nothing can take the link: What that page says. */
  readonly stationNotKnownBody: string;
  /** Navigation: a station no network lists, and sharing where nothing can take the link: That page's way to the station list. */
  readonly toStationList: string;
  /** Navigation: a station no network lists, and sharing where nothing can take the link: Above the page's address, selected, where neither a share sheet nor the clipboard could take it. */
  readonly shareCopyByHand: string;
  /** Navigation: a station no network lists, and sharing where nothing can take the link: Closes that dialog. */
  readonly close: string;
  /** Packaged app: the reason iOS wants for location "always", which a linked library can ask for: Why the app may ask for the location, saying it uses it only while the app is in use. */
  readonly locationAlwaysUsageReason: string;
  /** Written alike in every language: Subtitle of the history entry on the home screen. */
  readonly historySubtitle: string;
  /** Written alike in every language: Attribution of the map tiles. */
  readonly mapAttribution: string;
  /** Written alike in every language: Credit of the map's drawn borders (a source's name, the same in every language). */
  readonly baseMapAttribution: string;
  /** Written alike in every language: Accessible label of the map legend. */
  readonly pm25: string;
  /** Written alike in every language: Caption of the detail page's PM2.5 panel. */
  readonly pm25Caption: string;
  /** Written alike in every language: Network names after the detail page's "source" prefix. */
  readonly networkHoriba: string;
  /** Written alike in every language: Network names after the detail page's "source" prefix. */
  readonly networkMeteobot: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly pm10: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly co: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly so2: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly no2: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly o3: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly co2: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly unitMicrogramsPerCubicMetre: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly unitMilligramsPerCubicMetre: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly unitCelsius: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly unitPercent: string;
  /** Written alike in every language: Labels of the value rows of the detail page. */
  readonly unitPpm: string;
  /** Written alike in every language: Each language named in itself, for the language rows of the settings. */
  readonly languageNameRu: string;
  /** Written alike in every language: Each language named in itself, for the language rows of the settings. */
  readonly languageNameUz: string;
  /** Written alike in every language: Each language named in itself, for the language rows of the settings. */
  readonly languageNameEn: string;
  /** Written alike in every language: Each language named in itself, for the language rows of the settings. */
  readonly languageNameUzCyrl: string;
  /** Written alike in every language: The map sheet's PM2.5 line before its unit. */
  pm25Line(value: string): string;
  /** Written alike in every language: The PM10 line of the map sheet and the air card. */
  pm10Line(value: string): string;
  /** Written alike in every language: A number and its unit, one blank apart. */
  valueWithUnit(value: string, unit: string): string;
  /** Written alike in every language: Text of a shared station: its name, PM2.5 with its unit, and its level's name. */
  shareText(name: string, pm25: string, level: string): string;
  /** Written alike in every language: The same when the value has no level. */
  shareTextWithoutLevel(name: string, pm25: string): string;
  /** Written alike in every language: Temperature of the weather tile, unit without a blank. */
  temperatureValue(value: string): string;
  /** Written alike in every language: Humidity of the weather tile, unit without a blank. */
  humidityValue(value: string): string;
  /** Written alike in every language: The version row of the settings. */
  versionLine(versionName: string, buildNumber: string): string;
  /** Written alike in every language: One line of the heatmap's colour legend. */
  heatmapLegend(rangeLabel: string, levelName: string): string;
  /** Written alike in every language: Tooltip of a heatmap cell; `dayMonth` as 05.03, `hour` with two digits. */
  heatmapTooltip(dayMonth: string, hour: string, value: string): string;
  /** Written alike in every language: A whole hour, `hour` with two digits. */
  hourLabel(hour: string): string;
  /** Written alike in every language: The history chart card's line: pollutant, unit and the time of the data. */
  historyChartLine(label: string, unit: string, time: string): string;
  /** Written alike in every language: The document's title: the page's own, then the app's name. */
  pageTitle(page: string, app: string): string;
}
