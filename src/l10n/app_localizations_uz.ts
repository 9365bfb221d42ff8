/*
 * Supplies the same set of texts in Uzbek written with Latin letters, and also serves as the
 * source from which a script writes the Cyrillic Uzbek class. A change of wording therefore starts
 * here and reaches the other alphabet when that script is run. Callers read fields for fixed
 * phrases and call methods for phrases with a value in them; each method returns one filled-in
 * template and touches no other member. The shared base class contributes its own members, and the
 * interface holds this class to the same names and signatures as the other languages.
 */
import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

/**
 * There is no constructor of its own, so creating an object passes the arguments straight to the
 * base class and then fills in the fields below.
 */
export class AppLocalizationsUz extends LanguageNeutralTexts implements AppLocalizations {
  /**
   * The plain tag 'uz' stands for the Latin text here, while the Cyrillic class uses 'uz-Cyrl'.
   * Code that compares tags for equality treats them as two separate languages.
   */
  readonly localeName = 'uz';

  // Shared
  readonly airQuality = 'Havo sifati';
  /**
   * Uzbek spelling uses two different marks, and they are not interchangeable: ’ as in «Ma’lumot»
   * and ‘ as in «yo‘q». The Cyrillic class has «Маълумот» and «йўқ» for them, one a separate
   * letter ъ and the other part of ў. A straight quote would also end the string literal.
   */
  readonly dataOutdated = 'Ma’lumot eskirgan';
  readonly noData = 'Ma’lumot yo‘q';
  readonly loading = 'Yuklanmoqda…';
  measuredAt(time: string): string {
    return `O‘lchov vaqti: ${time}`;
  }
  /**
   * A label followed by a colon, so the time needs no case ending: '14:00' gives 'Oxirgi
   * yangilanish: 14:00'.
   */
  lastUpdate(time: string): string {
    return `Oxirgi yangilanish: ${time}`;
  }
  readonly historyCompare = 'Tarix / Solishtirish';
  readonly stationRanking = 'Stansiyalar reytingi';

  // Tab bar
  readonly tabHome = 'Bosh sahifa';
  readonly tabMap = 'Xarita';
  readonly tabList = 'Ro‘yxat';
  readonly tabChart = 'Grafik';
  readonly tabSettings = 'Sozlamalar';

  // Home screen
  readonly findingLocation = 'Joylashuv aniqlanmoqda…';
  readonly locationUnknown = 'Joylashuv aniqlanmadi, tanlangan shahar ko‘rsatilmoqda';
  readonly enableLocation = 'Joylashuvni yoqish';
  readonly information = 'Ma’lumotlar';
  readonly byCurrentPm25 = 'Joriy PM2.5 bo‘yicha';
  /**
   * Shorter than measuredAt, which says «O‘lchov vaqti». Both end in a colon here, whereas the
   * Russian card text is a sentence, so callers should not rely on the punctuation being alike
   * across languages.
   */
  cardMeasuredAt(time: string): string {
    return `O‘lchov: ${time}`;
  }
  readonly methodSelectedCity =
    'Metodika: tanlangan shahar stansiyasining PM2.5 o‘lchovi ilova shkalasi bilan solishtiriladi.';
  readonly methodNearestStation =
    'Metodika: eng yaqin stansiyaning PM2.5 o‘lchovi ilova shkalasi bilan solishtiriladi.';

  // Map screen
  readonly refresh = 'Yangilash';
  readonly allUzbekistan = 'Barcha O‘zbekiston';
  readonly myLocation = 'Mening joylashuvim';
  /**
   * Reports only that the position could not be found. locationUnknown and noStationNearby also
   * say that the selected city is being shown, each for a different cause.
   */
  readonly locationUnavailable = 'Joylashuvni aniqlab bo‘lmadi';
  readonly details = 'Batafsil';

  // Station list
  readonly searchByName = 'Nom bo‘yicha qidirish';
  readonly otherRegions = 'Boshqa hududlar';
  readonly meteobotSection = 'Meteobot';

  // Station detail
  source(network: string): string {
    return `Manba: ${network}`;
  }
  readonly noCurrentData = 'Hozir bu stansiya bo‘yicha ma’lumot yo‘q';
  readonly temperature = 'Harorat';
  readonly humidity = 'Namlik';
  readonly windSpeed = 'Shamol tezligi';
  readonly showOnMap = 'Xaritada ko‘rsatish';
  readonly stationHistory = 'Stansiya tarixi';

  // Sharing
  readonly share = 'Ulashish';
  readonly addressCopied = 'Havola nusxalandi';
  readonly shareFailed = 'Havolani ulashib bo‘lmadi';

  // City chart
  readonly chartTitle = 'PM2.5 — 24 soat';
  readonly singleStation = 'Bitta stansiya ma’lumoti';
  readonly medianOfCityStations = 'Shahar stansiyalari medianasi';
  readonly noDataLast24Hours = 'Oxirgi 24 soat uchun ma’lumot yo‘q';

  // Ranking
  readonly rankingAll = 'Barchasi';
  readonly rankingCleanest = 'Eng toza';
  /**
   * The sentence names two separate reasons for leaving a station out: outdated data, or a zero
   * reading from one particular network. A zero from another network is not covered by it.
   */
  readonly cleanestNote =
    'Ma’lumoti eskirgan stansiyalar va PM2.5 = 0 qaytargan Meteobot stansiyalari eng toza ro‘yxatiga kirmaydi.';
  readonly dotSeparator = ' · ';

  // Settings
  readonly language = 'Til';
  readonly appVersion = 'Ilova versiyasi';
  readonly developedBy = '«Talvrenik» DM tomonidan ishlab chiqilgan';

  // Status elements
  readonly cannotReachServer = 'Server bilan aloqa yo‘q';
  /**
   * The time stands in the middle of the sentence, while the Russian text ends with it: '09:30'
   * gives 'Internet yo‘q, ma’lumot 09:30 holatiga'. This is why the phrase is a method and not a
   * prefix to which callers append the time.
   */
  offlineDataAsOf(time: string): string {
    return `Internet yo‘q, ma’lumot ${time} holatiga`;
  }
  readonly couldNotLoadData = 'Ma’lumotni yuklab bo‘lmadi';
  readonly retry = 'Qayta urinish';

  // Air card
  readonly pm25Now = 'Ayni damda PM2.5';
  /**
   * Carries the averaging period but no unit: '31' gives 'PM2.5 (24 soat): 31'. If a unit is
   * wanted, it has to be part of value.
   */
  average24h(value: string): string {
    return `PM2.5 (24 soat): ${value}`;
  }
  readonly sensitiveShort = 'Sezgir';

  // What a level means
  readonly levelGuidance = {
    good: {
      everyone: 'Ochiq havoda faol dam olish va uyni shamollatish uchun yaxshi kun.',
      sensitive:
        'Maxsus choralar shart emas. Yo‘tal yoki hansirash paydo bo‘lsa, ochiq havodagi yuklamani kamaytiring.',
    },
    moderate: {
      everyone:
        'Ko‘pchilik uchun ochiq havoda sayr va sport bilan shug‘ullanish mumkin; xonani qisqa vaqt shamollating.',
      sensitive:
        'Ochiq havodagi uzoq yoki og‘ir mashg‘ulotlarni qisqartiring yoki yengillashtiring; yo‘tal va hansirashga e’tibor bering.',
    },
    sensitive: {
      everyone:
        'Ko‘pchilik ochiq havoda bo‘lishi mumkin; uzoq yoki og‘ir mashg‘ulotlar paytida tez-tez dam oling.',
      sensitive:
        'Ochiq havodagi uzoq yoki og‘ir faoliyatni cheklang, derazalarni yopiq tuting, dori-darmonni yoningizda saqlang.',
    },
    unhealthy: {
      everyone:
        'Ochiq havodagi uzoq yoki og‘ir mashg‘ulotlarni cheklang, derazalarni yoping, havo tozalagich bo‘lsa, uni yoqing.',
      sensitive:
        'Ochiq havoda og‘ir faoliyatdan saqlaning va mashg‘ulotlarni xonaga ko‘chiring; tashqarida yuzga zich yopishadigan N95 yoki FFP2 niqob taqing.',
    },
    hazardous: {
      everyone:
        'Ochiq havodagi faoliyatdan saqlaning: derazalarni yopib, havo tozalagichni yoqib, uyda qoling; tashqariga chiqishga to‘g‘ri kelsa, N95 yoki FFP2 niqob taqing.',
      sensitive:
        'Uyda qoling va jismoniy yuklamadan saqlaning; shifokor maslahatiga amal qiling, alomatlar kuchaysa, tibbiy yordamga murojaat qiling.',
    },
  } as const;
  /**
   * Names the audience of the everyone advice in levelGuidance. That object is declared as const,
   * which makes its texts read-only literal types for the compiler but does not freeze the object
   * at run time.
   */
  readonly guidanceEveryone = 'Hamma uchun';
  readonly guidanceSensitive = 'Sezgir guruhlar uchun';
  /**
   * Puts a normal space between number and unit, and neither rounds nor checks the value: '0,8'
   * gives '0,8 km'.
   */
  distanceKm(value: string): string {
    return `${value} km`;
  }
  /**
   * Callers need this when turning a number into text, because JavaScript's own String(7.5) gives
   * '7.5' with a point, whereas the text should read '7,5'.
   */
  readonly decimalSeparator = ',';
  /**
   * Here the position may well be known; what is lacking is a station close to it. Using
   * locationUnknown in this case would give the user the wrong cause.
   */
  readonly noStationNearby = 'Yaqin atrofda stansiya yo‘q, tanlangan shahar ko‘rsatilmoqda';

  // Followed stations and alerts
  readonly followStation = 'Stansiyani kuzatish';
  readonly followedStations = 'Kuzatilayotgan stansiyalar';
  readonly alertsHeading = 'Bildirishnomalar';
  readonly alertsSwitch = 'Havo yomonlashganda xabar berish';
  /**
   * An incomplete phrase that names no level, so a level has to be shown next to it.
   */
  readonly alertsFromLevel = 'Darajadan boshlab';
  /**
   * The order of the two steps matters to the user: permission comes first, and then the switch
   * has to be turned on again.
   */
  readonly alertsBlocked =
    'Ilova uchun bildirishnomalar taqiqlangan. Brauzer yoki telefon sozlamalarida ularga ruxsat bering va tugmani qayta yoqing.';
  readonly alertsWhileOpen = 'Bildirishnomalar faqat ilova ochiq bo‘lganda keladi.';
  readonly alertsFollowFirst =
    'Xabar olish uchun stansiyalarni ularning sahifasida yoki xaritada kuzatishga qo‘shing.';
  /**
   * Takes the reading, the level name and the time in the same order as the other languages, so
   * callers need no case per language. The level is inserted as passed and must already be in
   * Uzbek: ('80', 'X', '14:00') gives 'PM2.5 80 µg/m³, X. O‘lchov: 14:00'.
   */
  alertBody(value: string, level: string, time: string): string {
    return `PM2.5 ${value} µg/m³, ${level}. O‘lchov: ${time}`;
  }

  // Scale page
  readonly aboutScale = 'Shkala haqida';
  /**
   * «besh daraja» means five levels, the number of entries in levelGuidance, and the sentence
   * promises advice for both audiences at each one. Both statements have to stay true when that
   * object is edited.
   */
  readonly scaleIsOwn =
    'Bu besh daraja — ilovaning o‘z PM2.5 shkalasi, rasmiy indeks emas. Har bir daraja uchun hamma va sezgir guruhlarga maslahatlar berilgan.';
  readonly sensitiveGroupsAre =
    'Sezgir guruhlar: bolalar, keksalar, homilador ayollar hamda yurak yoki o‘pka kasalligi bor kishilar.';
  readonly whoGuidelinesTitle = 'JSST tavsiya etgan PM2.5 qiymatlari';
  /**
   * No unit is added, so it has to come with the number: '15 µg/m³' gives '24 soatlik o‘rtacha: 15
   * µg/m³'. whoAnnual works the same way.
   */
  who24Hour(value: string): string {
    return `24 soatlik o‘rtacha: ${value}`;
  }
  whoAnnual(value: string): string {
    return `Yillik o‘rtacha: ${value}`;
  }
  /**
   * Quotes the level as «Yaxshi» and gives its upper bound as 60 µg/m³, four times the daily
   * guideline (4 × 15 = 60). These are typed in by hand, so a renamed level or a moved bound has
   * to be carried over here.
   */
  readonly whoComparison =
    'Ilovadagi «Yaxshi» darajasi 60 µg/m³ gacha boradi — bu JSSTning sutkalik qiymatidan to‘rt baravar yuqori: bu yerda «Yaxshi» deb ko‘rsatilgan qiymat ham JSST tavsiyasidan oshishi mumkin.';
  readonly whoSource =
    'Manba: Jahon sog‘liqni saqlash tashkiloti, JSSTning havo sifati bo‘yicha global tavsiyalari (2021).';

  // Weather tile
  readonly skyClear = 'Ochiq';
  readonly skyPartlyCloudy = 'O‘zgaruvchan bulutli';
  readonly skyCloudy = 'Bulutli';
  readonly skyDrizzle = 'Mayda yomg‘ir';
  readonly skyRain = 'Yomg‘ir';
  readonly skySnow = 'Qor';
  readonly skyFog = 'Tuman';
  readonly skyStorm = 'Momaqaldiroq';
  windKmh(value: string): string {
    return `${value} km/h`;
  }

  // History
  readonly modeHistory = 'Tarix';
  readonly modeCompare = 'Taqqoslash';
  readonly station = 'Stansiya';
  readonly compareWith = 'Solishtirish';
  readonly range24h = '24 soat';
  readonly range7Days = '7 kun';
  readonly range30Days = '30 kun';
  readonly noDataForPeriod = 'Bu davr uchun ma’lumot yo‘q';
  readonly historicalData = 'Tarixiy ma’lumot';
  /**
   * The three summary labels differ in form: this and maxValue use an abbreviation with a full
   * stop, averageValue a whole word with a colon. '12' gives 'Min. 12', so callers add no
   * punctuation.
   */
  minValue(value: string): string {
    return `Min. ${value}`;
  }
  maxValue(value: string): string {
    return `Maks. ${value}`;
  }
  averageValue(value: string): string {
    return `O‘rtacha: ${value}`;
  }
  readonly pm25ByDayAndHour = 'PM2.5 konsentratsiyasi kunlar va soatlar bo‘yicha';

  // Location blocked in a browser
  readonly browserLocationTitle = 'Brauzerda joylashuvga ruxsat bering';
  /**
   * Repeats the text of enableLocation, «Joylashuvni yoqish», inside the instructions. The two
   * must stay the same, and the Cyrillic class then receives a matching pair as well.
   */
  readonly browserLocationBody =
    'Bu saytga joylashuvingizni aniqlash taqiqlangan. Brauzerda ushbu sayt sozlamalarini oching (manzil satrining chap tomonidagi belgi), joylashuvga ruxsat bering va «Joylashuvni yoqish» tugmasini yana bosing.';
  readonly browserLocationClose = 'Tushunarli';

  // Packaged app
  readonly locationUsageReason =
    'Joylashuvingiz sizga eng yaqin stansiyadagi havoni ko‘rsatish uchun kerak.';

  // New version of the app
  readonly updateReady = 'Ilovaning yangi versiyasi tayyor';
  readonly updateReload = 'Qayta yuklash';
  readonly updateLater = 'Hozir emas';

  // The app's own controls
  readonly back = 'Orqaga';
  readonly refreshing = 'Yangilanmoqda';
  readonly pullToRefresh = 'Yangilash uchun pastga torting';
}
