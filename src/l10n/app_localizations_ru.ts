/*
 * Holds the Russian wording of the app as one class: fixed phrases are fields, and phrases with a
 * changing part are methods that put their arguments into a template and return the string.
 * Nothing here changes after construction and no method here calls another, so the members can be
 * read in whatever order is needed. Further members come from LanguageNeutralTexts, and
 * implementing AppLocalizations makes the compiler reject the class if a required text is found in
 * neither place. Arguments are inserted exactly as given, so numbers, times and units must be
 * formatted by the caller beforehand.
 */
import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

/**
 * Field initialisers of a subclass run after the base constructor has finished, so a constructor
 * in LanguageNeutralTexts could not read these texts yet. A field declared here takes the place of
 * a base field of the same name.
 */
export class AppLocalizationsRu extends LanguageNeutralTexts implements AppLocalizations {
  /**
   * A language tag meant for code, not a phrase to translate.
   */
  readonly localeName = 'ru';

  // Shared
  readonly airQuality = 'Качество воздуха';
  readonly dataOutdated = 'Данные устарели';
  readonly noData = 'Нет данных';
  readonly loading = 'Загрузка…';
  /**
   * The colon keeps the grammar independent of the argument, so a clock time or a full date both
   * fit: '14:00' gives 'Время измерения: 14:00'. An empty string leaves the label with nothing
   * after it.
   */
  measuredAt(time: string): string {
    return `Время измерения: ${time}`;
  }
  lastUpdate(time: string): string {
    return `Обновлено: ${time}`;
  }
  readonly historyCompare = 'История / Сравнение';
  readonly stationRanking = 'Рейтинг станций';

  // Tab bar
  readonly tabHome = 'Главная';
  readonly tabMap = 'Карта';
  readonly tabList = 'Список';
  readonly tabChart = 'График';
  readonly tabSettings = 'Настройки';

  // Home screen
  readonly findingLocation = 'Определяем местоположение…';
  /**
   * Makes two statements: the position is unknown, and the selected city is shown in its place. It
   * therefore fits only where that replacement happens; locationUnavailable promises no
   * replacement.
   */
  readonly locationUnknown = 'Местоположение не определено, показан выбранный город';
  readonly enableLocation = 'Включить местоположение';
  readonly information = 'Информация';
  readonly byCurrentPm25 = 'По текущему PM2.5';
  /**
   * Unlike measuredAt, this runs the argument into a sentence after the preposition «в». '14:00'
   * reads correctly as 'Измерено в 14:00', but a phrase such as «5 минут назад» would not.
   */
  cardMeasuredAt(time: string): string {
    return `Измерено в ${time}`;
  }
  /**
   * This text and methodNearestStation differ only in whose reading is compared with the scale, so
   * the one displayed has to match the station that the reading came from.
   */
  readonly methodSelectedCity =
    'Методика: измерение PM2.5 станции выбранного города сравнивается со шкалой приложения.';
  readonly methodNearestStation =
    'Методика: измерение PM2.5 ближайшей станции сравнивается со шкалой приложения.';

  // Map screen
  readonly refresh = 'Обновить';
  readonly allUzbekistan = 'Весь Узбекистан';
  readonly myLocation = 'Моё местоположение';
  readonly locationUnavailable = 'Местоположение недоступно';
  readonly details = 'Подробнее';

  // Station list
  readonly searchByName = 'Поиск по названию';
  readonly otherRegions = 'Другие регионы';
  readonly meteobotSection = 'Meteobot';

  // Station detail
  source(network: string): string {
    return `Источник: ${network}`;
  }
  readonly noCurrentData = 'Сейчас по этой станции нет данных';
  readonly temperature = 'Температура';
  readonly humidity = 'Влажность';
  readonly windSpeed = 'Скорость ветра';
  readonly showOnMap = 'Показать на карте';
  readonly stationHistory = 'История станции';

  // Sharing
  readonly share = 'Поделиться';
  readonly addressCopied = 'Ссылка скопирована';
  readonly shareFailed = 'Не удалось поделиться ссылкой';

  // City chart
  readonly chartTitle = 'PM2.5 за 24 часа';
  readonly singleStation = 'Данные одной станции';
  readonly medianOfCityStations = 'Медиана по станциям города';
  readonly noDataLast24Hours = 'Нет данных за последние 24 часа';

  // Ranking
  readonly rankingAll = 'Все';
  readonly rankingCleanest = 'Самые чистые';
  /**
   * Explains to the user which stations are left out; the filtering itself is not done here. If
   * the exclusions change, this sentence has to change in each language.
   */
  readonly cleanestNote =
    'Станции с устаревшими данными и станции Meteobot с PM2.5 = 0 в список самых чистых не входят.';
  /**
   * The spaces are part of the separator: joining 'A' and 'B' with it gives 'A · B', so callers
   * should not add their own.
   */
  readonly dotSeparator = ' · ';

  // Settings
  readonly language = 'Язык';
  readonly appVersion = 'Версия приложения';
  readonly developedBy = 'Разработано ГУ «Talvrenik»';

  // Status elements
  readonly cannotReachServer = 'Нет связи с сервером';
  /**
   * The argument is the moment the data dates from, not the moment the connection was lost:
   * '09:30' gives 'Нет связи, данные на 09:30'.
   */
  offlineDataAsOf(time: string): string {
    return `Нет связи, данные на ${time}`;
  }
  readonly couldNotLoadData = 'Не удалось загрузить данные';
  readonly retry = 'Повторить';

  // Air card
  readonly pm25Now = 'PM2.5 сейчас';
  average24h(value: string): string {
    return `PM2.5 (24 ч): ${value}`;
  }
  readonly sensitiveShort = 'Чувствит.';

  // What a level means
  readonly levelGuidance = {
    good: {
      everyone: 'Хороший день для активного отдыха на улице и проветривания дома.',
      sensitive:
        'Особых мер не нужно. Если появились кашель или одышка, снизьте нагрузку на улице.',
    },
    moderate: {
      everyone:
        'Большинству людей можно гулять и заниматься спортом на улице; проветривайте недолго.',
      sensitive:
        'Сократите или облегчите долгие и интенсивные нагрузки на улице; следите за кашлем и одышкой.',
    },
    sensitive: {
      everyone:
        'Большинству людей можно быть на улице; во время долгих и интенсивных нагрузок чаще отдыхайте.',
      sensitive:
        'Ограничьте долгие и интенсивные нагрузки на улице, держите окна закрытыми, а лекарства — под рукой.',
    },
    unhealthy: {
      everyone:
        'Ограничьте долгие и интенсивные нагрузки на улице, закройте окна и включите очиститель воздуха, если он есть.',
      sensitive:
        'Избегайте интенсивных нагрузок на улице и перенесите занятия в помещение; на улице носите плотно прилегающую маску N95 или FFP2.',
    },
    hazardous: {
      everyone:
        'Избегайте нагрузок на улице: оставайтесь дома с закрытыми окнами и включённым очистителем воздуха; выходя, надевайте маску N95 или FFP2.',
      sensitive:
        'Оставайтесь дома и избегайте нагрузок; следуйте советам врача и обратитесь за медицинской помощью, если симптомы усилятся.',
    },
  } as const;
  /**
   * Heading for the everyone texts of levelGuidance; guidanceSensitive is the one for the
   * sensitive texts. In that object sensitive is both a level and an audience, so
   * levelGuidance.sensitive.everyone is general advice at the sensitive level.
   */
  readonly guidanceEveryone = 'Всем';
  readonly guidanceSensitive = 'Чувствительным группам';
  /**
   * Adds the unit but converts nothing, so metres must be turned into kilometres first: 3400 m is
   * passed as '3,4' and gives '3,4 км'.
   */
  distanceKm(value: string): string {
    return `${value} км`;
  }
  /**
   * The methods of this class do not apply this mark. A caller has to write 12.5 as '12,5' before
   * passing it, or the point is shown as it stands.
   */
  readonly decimalSeparator = ',';
  readonly noStationNearby = 'Рядом нет станций, показан выбранный город';

  // Followed stations and alerts
  readonly followStation = 'Следить за станцией';
  readonly followedStations = 'Отслеживаемые станции';
  readonly alertsHeading = 'Уведомления';
  readonly alertsSwitch = 'Сообщать, когда воздух становится вредным';
  readonly alertsFromLevel = 'Начиная с уровня';
  readonly alertsBlocked =
    'Уведомления для приложения запрещены. Разрешите их в настройках браузера или телефона и снова включите переключатель.';
  readonly alertsWhileOpen = 'Уведомления приходят, только пока приложение открыто.';
  readonly alertsFollowFirst =
    'Отметьте станции на их страницах или на карте, чтобы получать о них уведомления.';
  /**
   * All three parameters are strings, so the compiler does not notice swapped arguments. The order
   * is reading, level name, time: ('80', 'X', '14:00') gives 'PM2.5 80 µg/m³, X. Измерено в
   * 14:00'. The unit is added here and must not be in value.
   */
  alertBody(value: string, level: string, time: string): string {
    return `PM2.5 ${value} µg/m³, ${level}. Измерено в ${time}`;
  }

  // Scale page
  readonly aboutScale = 'О шкале';
  /**
   * The count of five is typed into the sentence and matches the five keys of levelGuidance;
   * adding or removing a level means rewording this.
   */
  readonly scaleIsOwn =
    'Эти пять уровней — собственная шкала PM2.5 приложения, а не официальный индекс. К каждому уровню даны советы для всех и для чувствительных групп.';
  readonly sensitiveGroupsAre =
    'Чувствительные группы: дети, пожилые люди, беременные женщины и люди с болезнями сердца или лёгких.';
  readonly whoGuidelinesTitle = 'Рекомендуемые ВОЗ значения PM2.5';
  who24Hour(value: string): string {
    return `Среднее за 24 часа: ${value}`;
  }
  whoAnnual(value: string): string {
    return `Среднее за год: ${value}`;
  }
  /**
   * The level name, the bound of 60 and the factor of four are plain text, not computed. They
   * depend on each other: 60 / 4 = 15 µg/m³ is the daily value implied, so moving the bound to 45
   * would make the factor three.
   */
  readonly whoComparison =
    'Уровень «Хорошо» в приложении доходит до 60 µg/m³ — вчетверо выше суточного значения ВОЗ: показание может быть «хорошим» здесь и всё же превышать рекомендацию ВОЗ.';
  readonly whoSource =
    'Источник: Всемирная организация здравоохранения, Глобальные рекомендации ВОЗ по качеству воздуха (2021).';

  // Weather tile
  readonly skyClear = 'Ясно';
  readonly skyPartlyCloudy = 'Переменная облачность';
  readonly skyCloudy = 'Облачно';
  readonly skyDrizzle = 'Морось';
  readonly skyRain = 'Дождь';
  readonly skySnow = 'Снег';
  readonly skyFog = 'Туман';
  readonly skyStorm = 'Гроза';
  /**
   * Only appends the unit. A speed of 5 m/s has to arrive as '18' (5 × 3.6) to give '18 км/ч'.
   */
  windKmh(value: string): string {
    return `${value} км/ч`;
  }

  // History
  readonly modeHistory = 'История';
  readonly modeCompare = 'Сравнение';
  readonly station = 'Станция';
  readonly compareWith = 'Сравнить с';
  readonly range24h = '24 ч';
  readonly range7Days = '7 дней';
  readonly range30Days = '30 дней';
  readonly noDataForPeriod = 'Нет данных за этот период';
  readonly historicalData = 'Исторические данные';
  minValue(value: string): string {
    return `Мин. ${value}`;
  }
  maxValue(value: string): string {
    return `Макс. ${value}`;
  }
  averageValue(value: string): string {
    return `Среднее: ${value}`;
  }
  readonly pm25ByDayAndHour = 'Концентрация PM2.5 по дням и часам';

  // Location blocked in a browser
  readonly browserLocationTitle = 'Разрешите доступ к местоположению в браузере';
  /**
   * The last words quote the label in enableLocation. If that label is renamed, this quotation
   * must follow, or users will look for a button that has another name.
   */
  readonly browserLocationBody =
    'Этому сайту запрещено определять ваше местоположение. Откройте настройки сайта в браузере (значок слева от адресной строки), разрешите доступ к местоположению и снова нажмите «Включить местоположение».';
  readonly browserLocationClose = 'Понятно';

  // Packaged app
  readonly locationUsageReason =
    'Местоположение нужно, чтобы показать воздух на ближайшей к вам станции.';

  // New version of the app
  readonly updateReady = 'Готова новая версия приложения';
  readonly updateReload = 'Перезагрузить';
  readonly updateLater = 'Не сейчас';

  // The app's own controls
  readonly back = 'Назад';
  readonly refreshing = 'Обновление';
  readonly pullToRefresh = 'Потяните вниз, чтобы обновить';
}
