// Written by scripts/l10n/write_uzbek_cyrillic.ts from src/l10n/app_localizations_uz.ts through the
// transliteration: correct a word in src/l10n/uzbek_cyrillic.ts, not in this file.
import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

/**
 * The members follow the order of the Latin class, without its section comments. Because the texts
 * are derived, a new phrase or a change of wording belongs in the Latin class, and an edit made
 * only here would be lost when the script writes the file again.
 */
export class AppLocalizationsUzCyrl extends LanguageNeutralTexts implements AppLocalizations {
  /**
   * Not a transliteration of the Latin value 'uz': the tag names the script as well, with Cyrl as
   * the standard code for Cyrillic. Without it both Uzbek classes would carry the same name.
   */
  readonly localeName = 'uz-Cyrl';

  /**
   * The two alphabets separate the h sounds in the same way: Latin h becomes ҳ, as in «Ҳаво» from
   * «Havo», and x becomes х, as in «Харита» from «Xarita».
   */
  readonly airQuality = 'Ҳаво сифати';
  readonly dataOutdated = 'Маълумот эскирган';
  readonly noData = 'Маълумот йўқ';
  readonly loading = 'Юкланмоқда…';
  /**
   * The placeholder and the parameter keep their Latin names, since they are code; only the words
   * around them change alphabet. '14:00' gives 'Ўлчов вақти: 14:00'.
   */
  measuredAt(time: string): string {
    return `Ўлчов вақти: ${time}`;
  }
  lastUpdate(time: string): string {
    return `Охирги янгиланиш: ${time}`;
  }
  readonly historyCompare = 'Тарих / Солиштириш';
  /**
   * Loanwords show that the conversion is not purely letter by letter: Latin «Stansiya» is written
   * with s, but the Cyrillic form is «Станция» with ц.
   */
  readonly stationRanking = 'Станциялар рейтинги';
  readonly tabHome = 'Бош саҳифа';
  readonly tabMap = 'Харита';
  readonly tabList = 'Рўйхат';
  readonly tabChart = 'График';
  readonly tabSettings = 'Созламалар';
  readonly findingLocation = 'Жойлашув аниқланмоқда…';
  readonly locationUnknown = 'Жойлашув аниқланмади, танланган шаҳар кўрсатилмоқда';
  /**
   * browserLocationBody quotes this label word for word, so both have to come out of the
   * transliteration spelled alike.
   */
  readonly enableLocation = 'Жойлашувни ёқиш';
  readonly information = 'Маълумотлар';
  readonly byCurrentPm25 = 'Жорий PM2.5 бўйича';
  cardMeasuredAt(time: string): string {
    return `Ўлчов: ${time}`;
  }
  readonly methodSelectedCity =
    'Методика: танланган шаҳар станциясининг PM2.5 ўлчови илова шкаласи билан солиштирилади.';
  readonly methodNearestStation =
    'Методика: энг яқин станциянинг PM2.5 ўлчови илова шкаласи билан солиштирилади.';
  readonly refresh = 'Янгилаш';
  readonly allUzbekistan = 'Барча Ўзбекистон';
  readonly myLocation = 'Менинг жойлашувим';
  readonly locationUnavailable = 'Жойлашувни аниқлаб бўлмади';
  readonly details = 'Батафсил';
  readonly searchByName = 'Ном бўйича қидириш';
  readonly otherRegions = 'Бошқа ҳудудлар';
  /**
   * A network's name stays in Latin letters, here and inside cleanestNote, so that the two
   * mentions match.
   */
  readonly meteobotSection = 'Meteobot';
  /**
   * The network name is inserted as passed and is not transliterated at run time, so a Latin name
   * stays Latin after «Манба: ».
   */
  source(network: string): string {
    return `Манба: ${network}`;
  }
  readonly noCurrentData = 'Ҳозир бу станция бўйича маълумот йўқ';
  readonly temperature = 'Ҳарорат';
  readonly humidity = 'Намлик';
  readonly windSpeed = 'Шамол тезлиги';
  readonly showOnMap = 'Харитада кўрсатиш';
  readonly stationHistory = 'Станция тарихи';
  readonly share = 'Улашиш';
  readonly addressCopied = 'Ҳавола нусхаланди';
  readonly shareFailed = 'Ҳаволани улашиб бўлмади';
  readonly chartTitle = 'PM2.5 — 24 соат';
  readonly singleStation = 'Битта станция маълумоти';
  readonly medianOfCityStations = 'Шаҳар станциялари медианаси';
  readonly noDataLast24Hours = 'Охирги 24 соат учун маълумот йўқ';
  readonly rankingAll = 'Барчаси';
  readonly rankingCleanest = 'Энг тоза';
  readonly cleanestNote =
    'Маълумоти эскирган станциялар ва PM2.5 = 0 қайтарган Meteobot станциялари энг тоза рўйхатига кирмайди.';
  /**
   * Contains no letters, so it is the same in each of the three classes, including the space on
   * both sides of the dot.
   */
  readonly dotSeparator = ' · ';
  readonly language = 'Тил';
  readonly appVersion = 'Илова версияси';
  readonly developedBy = '«Talvrenik» ДМ томонидан ишлаб чиқилган';
  readonly cannotReachServer = 'Сервер билан алоқа йўқ';
  /**
   * The argument sits between two words, as in the Latin text: '09:30' gives 'Интернет йўқ,
   * маълумот 09:30 ҳолатига'. The spaces around it come from the template.
   */
  offlineDataAsOf(time: string): string {
    return `Интернет йўқ, маълумот ${time} ҳолатига`;
  }
  readonly couldNotLoadData = 'Маълумотни юклаб бўлмади';
  readonly retry = 'Қайта уриниш';
  readonly pm25Now = 'Айни дамда PM2.5';
  average24h(value: string): string {
    return `PM2.5 (24 соат): ${value}`;
  }
  readonly sensitiveShort = 'Сезгир';
  /**
   * Looked up first by level and then by audience, so levelGuidance.unhealthy.sensitive is the
   * advice for sensitive groups at the unhealthy level. The keys are code and stay in English, as
   * do the mask names N95 and FFP2 inside the texts. The five levels run from the mildest advice
   * to the strictest, and each has both audiences, so a lookup with valid keys does not come back
   * empty.
   */
  readonly levelGuidance = {
    good: {
      everyone: 'Очиқ ҳавода фаол дам олиш ва уйни шамоллатиш учун яхши кун.',
      sensitive:
        'Махсус чоралар шарт эмас. Йўтал ёки ҳансираш пайдо бўлса, очиқ ҳаводаги юкламани камайтиринг.',
    },
    moderate: {
      everyone:
        'Кўпчилик учун очиқ ҳавода сайр ва спорт билан шуғулланиш мумкин; хонани қисқа вақт шамоллатинг.',
      sensitive:
        'Очиқ ҳаводаги узоқ ёки оғир машғулотларни қисқартиринг ёки енгиллаштиринг; йўтал ва ҳансирашга эътибор беринг.',
    },
    sensitive: {
      everyone:
        'Кўпчилик очиқ ҳавода бўлиши мумкин; узоқ ёки оғир машғулотлар пайтида тез-тез дам олинг.',
      sensitive:
        'Очиқ ҳаводаги узоқ ёки оғир фаолиятни чекланг, деразаларни ёпиқ тутинг, дори-дармонни ёнингизда сақланг.',
    },
    unhealthy: {
      everyone:
        'Очиқ ҳаводаги узоқ ёки оғир машғулотларни чекланг, деразаларни ёпинг, ҳаво тозалагич бўлса, уни ёқинг.',
      sensitive:
        'Очиқ ҳавода оғир фаолиятдан сақланинг ва машғулотларни хонага кўчиринг; ташқарида юзга зич ёпишадиган N95 ёки FFP2 ниқоб тақинг.',
    },
    hazardous: {
      everyone:
        'Очиқ ҳаводаги фаолиятдан сақланинг: деразаларни ёпиб, ҳаво тозалагични ёқиб, уйда қолинг; ташқарига чиқишга тўғри келса, N95 ёки FFP2 ниқоб тақинг.',
      sensitive:
        'Уйда қолинг ва жисмоний юкламадан сақланинг; шифокор маслаҳатига амал қилинг, аломатлар кучайса, тиббий ёрдамга мурожаат қилинг.',
    },
  } as const;
  /**
   * Goes with the everyone entries above, and guidanceSensitive with the sensitive ones; swapping
   * them would put the stricter advice under the general heading.
   */
  readonly guidanceEveryone = 'Ҳамма учун';
  readonly guidanceSensitive = 'Сезгир гуруҳлар учун';
  /**
   * The unit is in Cyrillic too, so value should hold the number alone: '3,4' gives '3,4 км'.
   */
  distanceKm(value: string): string {
    return `${value} км`;
  }
  /**
   * Equal to the mark in the Latin class, so a number formatted for one Uzbek alphabet can be used
   * unchanged in the other.
   */
  readonly decimalSeparator = ',';
  readonly noStationNearby = 'Яқин атрофда станция йўқ, танланган шаҳар кўрсатилмоқда';
  readonly followStation = 'Станцияни кузатиш';
  readonly followedStations = 'Кузатилаётган станциялар';
  readonly alertsHeading = 'Билдиришномалар';
  readonly alertsSwitch = 'Ҳаво ёмонлашганда хабар бериш';
  readonly alertsFromLevel = 'Даражадан бошлаб';
  readonly alertsBlocked =
    'Илова учун билдиришномалар тақиқланган. Браузер ёки телефон созламаларида уларга рухсат беринг ва тугмани қайта ёқинг.';
  readonly alertsWhileOpen = 'Билдиришномалар фақат илова очиқ бўлганда келади.';
  readonly alertsFollowFirst =
    'Хабар олиш учун станцияларни уларнинг саҳифасида ёки харитада кузатишга қўшинг.';
  /**
   * PM2.5 and µg/m³ are kept as symbols and not transliterated. Since level is inserted untouched,
   * the caller has to pass its Cyrillic name, or the message mixes two alphabets.
   */
  alertBody(value: string, level: string, time: string): string {
    return `PM2.5 ${value} µg/m³, ${level}. Ўлчов: ${time}`;
  }
  readonly aboutScale = 'Шкала ҳақида';
  readonly scaleIsOwn =
    'Бу беш даража — илованинг ўз PM2.5 шкаласи, расмий индекс эмас. Ҳар бир даража учун ҳамма ва сезгир гуруҳларга маслаҳатлар берилган.';
  readonly sensitiveGroupsAre =
    'Сезгир гуруҳлар: болалар, кексалар, ҳомиладор аёллар ҳамда юрак ёки ўпка касаллиги бор кишилар.';
  /**
   * The abbreviation is converted along with the words: JSST becomes ЖССТ, in agreement with
   * whoComparison and whoSource.
   */
  readonly whoGuidelinesTitle = 'ЖССТ тавсия этган PM2.5 қийматлари';
  /**
   * The number and its unit both come from the caller: '15 µg/m³' gives '24 соатлик ўртача: 15
   * µg/m³'.
   */
  who24Hour(value: string): string {
    return `24 соатлик ўртача: ${value}`;
  }
  whoAnnual(value: string): string {
    return `Йиллик ўртача: ${value}`;
  }
  /**
   * The figures pass through the conversion unchanged, so a corrected bound or factor has to be
   * entered in the Latin text. The quoted level name «Яхши» should agree with the name shown for
   * that level elsewhere in the app.
   */
  readonly whoComparison =
    'Иловадаги «Яхши» даражаси 60 µg/m³ гача боради — бу ЖССТнинг суткалик қийматидан тўрт баравар юқори: бу ерда «Яхши» деб кўрсатилган қиймат ҳам ЖССТ тавсиясидан ошиши мумкин.';
  readonly whoSource =
    'Манба: Жаҳон соғлиқни сақлаш ташкилоти, ЖССТнинг ҳаво сифати бўйича глобал тавсиялари (2021).';
  readonly skyClear = 'Очиқ';
  readonly skyPartlyCloudy = 'Ўзгарувчан булутли';
  readonly skyCloudy = 'Булутли';
  /**
   * The pair yo‘ and yo must be told apart: «yomg‘ir» gives «ёмғир» with ё, while «yo‘q» gives
   * «йўқ» with two letters. The mark after the vowel decides which.
   */
  readonly skyDrizzle = 'Майда ёмғир';
  readonly skyRain = 'Ёмғир';
  readonly skySnow = 'Қор';
  readonly skyFog = 'Туман';
  readonly skyStorm = 'Момақалдироқ';
  /**
   * Another place where the result is more than a swap of letters: the Latin class has km/h, and
   * here the hour is written out as «соат». '18' gives '18 км/соат'.
   */
  windKmh(value: string): string {
    return `${value} км/соат`;
  }
  readonly modeHistory = 'Тарих';
  readonly modeCompare = 'Таққослаш';
  readonly station = 'Станция';
  readonly compareWith = 'Солиштириш';
  readonly range24h = '24 соат';
  readonly range7Days = '7 кун';
  readonly range30Days = '30 кун';
  readonly noDataForPeriod = 'Бу давр учун маълумот йўқ';
  readonly historicalData = 'Тарихий маълумот';
  /**
   * Expects text that is ready for display; an empty string would give the label 'Мин. ' alone.
   * The same holds for maxValue and averageValue.
   */
  minValue(value: string): string {
    return `Мин. ${value}`;
  }
  maxValue(value: string): string {
    return `Макс. ${value}`;
  }
  averageValue(value: string): string {
    return `Ўртача: ${value}`;
  }
  readonly pm25ByDayAndHour = 'PM2.5 концентрацияси кунлар ва соатлар бўйича';
  readonly browserLocationTitle = 'Браузерда жойлашувга рухсат беринг';
  /**
   * The quoted button text has to equal enableLocation above. It holds as long as both come from
   * the same Latin words, which is a reason not to adjust just one of them by hand.
   */
  readonly browserLocationBody =
    'Бу сайтга жойлашувингизни аниқлаш тақиқланган. Браузерда ушбу сайт созламаларини очинг (манзил сатрининг чап томонидаги белги), жойлашувга рухсат беринг ва «Жойлашувни ёқиш» тугмасини яна босинг.';
  readonly browserLocationClose = 'Тушунарли';
  readonly locationUsageReason =
    'Жойлашувингиз сизга энг яқин станциядаги ҳавони кўрсатиш учун керак.';
  readonly updateReady = 'Илованинг янги версияси тайёр';
  readonly updateReload = 'Қайта юклаш';
  readonly updateLater = 'Ҳозир эмас';
  readonly back = 'Орқага';
  readonly refreshing = 'Янгиланмоқда';
  /**
   * Latin e gives э at the start of a word, as in «энг» from «eng», but е inside one, as in
   * «белги» from «belgi»; a new word that departs from this needs care in the transliteration.
   */
  readonly pullToRefresh = 'Янгилаш учун пастга тортинг';
}
