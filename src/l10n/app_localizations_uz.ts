import type { AppLocalizations } from './app_localizations';
import { LanguageNeutralTexts } from './language_neutral_texts';

export class AppLocalizationsUz extends LanguageNeutralTexts implements AppLocalizations {
  readonly localeName = 'uz';

  // Shared
  readonly airQuality = 'Havo sifati';
  readonly dataOutdated = 'Ma’lumot eskirgan';
  readonly noData = 'Ma’lumot yo‘q';
  readonly loading = 'Yuklanmoqda…';
  measuredAt(time: string): string {
    return `O‘lchov vaqti: ${time}`;
  }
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
  cardMeasuredAt(time: string): string {
    return `O‘lchov: ${time}`;
  }
  readonly methodSelectedCity =
    'Metodika: tanlangan shahar stansiyasining PM2.5 o‘lchovi ilova shkalasi bilan solishtiriladi.';
  readonly methodNearestStation =
    'Metodika: eng yaqin stansiyaning PM2.5 o‘lchovi ilova shkalasi bilan solishtiriladi.';

  // Map screen
  readonly refresh = 'Yangilash';
  readonly allUzbekistan = 'Butun O‘zbekiston';
  readonly myLocation = 'Mening joylashuvim';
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

  // City chart
  readonly chartTitle = 'PM2.5 — 24 soat';
  readonly singleStation = 'Bitta stansiya ma’lumoti';
  readonly medianOfCityStations = 'Shahar stansiyalari medianasi';
  readonly noDataLast24Hours = 'Oxirgi 24 soat uchun ma’lumot yo‘q';

  // Ranking
  readonly rankingAll = 'Barchasi';
  readonly rankingCleanest = 'Eng toza';
  readonly cleanestNote =
    'Ma’lumoti eskirgan stansiyalar va PM2.5 = 0 qaytargan Meteobot stansiyalari eng toza ro‘yxatiga kirmaydi.';
  readonly dotSeparator = ' · ';

  // Settings
  readonly language = 'Til';
  readonly appVersion = 'Ilova versiyasi';
  readonly developedBy = '«Talvrenik» DM tomonidan ishlab chiqilgan';

  // Status elements
  readonly cannotReachServer = 'Server bilan aloqa yo‘q';
  offlineDataAsOf(time: string): string {
    return `Internet yo‘q, ma’lumot ${time} holatiga`;
  }
  readonly couldNotLoadData = 'Ma’lumotni yuklab bo‘lmadi';
  readonly retry = 'Qayta urinish';

  // Air card
  readonly pm25Now = 'Ayni damda PM2.5';
  average24h(value: string): string {
    return `PM2.5 (24 soat): ${value}`;
  }
  readonly sensitiveShort = 'Sezgir';

  // What a level means
  readonly guidanceEveryone = 'Hamma uchun';
  readonly guidanceSensitive = 'Sezgir guruhlar uchun';
  distanceKm(value: string): string {
    return `${value} km`;
  }
  readonly noStationNearby = 'Yaqin atrofda stansiya yo‘q, tanlangan shahar ko‘rsatilmoqda';

  // Followed stations and alerts
  readonly followStation = 'Stansiyani kuzatish';
  readonly followedStations = 'Kuzatilayotgan stansiyalar';
  readonly alertsHeading = 'Bildirishnomalar';
  readonly alertsSwitch = 'Havo yomonlashganda xabar berish';
  readonly alertsFromLevel = 'Qaysi darajadan boshlab xabar berilsin';
  readonly alertsBlocked =
    'Ilova uchun bildirishnomalar taqiqlangan. Brauzer yoki telefon sozlamalarida ularga ruxsat bering va kalitni qayta yoqing.';
  readonly alertsWhileOpen = 'Bildirishnomalar faqat ilova ochiq bo‘lganda keladi.';
  readonly alertsFollowFirst =
    'Xabar olish uchun stansiyalarni ularning sahifasida yoki xaritada kuzatishga qo‘shing.';
  alertBody(value: string, level: string, time: string, advice: string): string {
    return `PM2.5 ${value} µg/m³, ${level}. O‘lchov: ${time}. ${this.guidanceSensitive}: ${advice}`;
  }

  // Scale page
  readonly aboutScale = 'Shkala haqida';
  readonly scaleIsOwn =
    'Bu besh daraja — ilovaning o‘z PM2.5 shkalasi, rasmiy indeks emas: ular o‘lchovga nom va rang beradi. Har bir qiymatda nima qilish kerakligi quyida aytilgan.';
  readonly sensitiveGroupsAre =
    'Sezgir guruhlar: bolalar, keksalar, homilador ayollar hamda yurak yoki o‘pka kasalligi bor kishilar.';
  readonly whoGuidelinesTitle = 'JSST tavsiya etgan PM2.5 qiymatlari';
  who24Hour(value: string): string {
    return `24 soatlik o‘rtacha: ${value}`;
  }
  whoAnnual(value: string): string {
    return `Yillik o‘rtacha: ${value}`;
  }
  readonly whoComparison =
    'Ilovadagi «Yaxshi» darajasi 60 µg/m³ gacha boradi — bu JSSTning sutkalik qiymatidan to‘rt baravar yuqori: bu yerda «Yaxshi» deb ko‘rsatilgan qiymat ham JSST tavsiyasidan oshishi mumkin.';
  readonly whoSource =
    'Manba: Jahon sog‘liqni saqlash tashkiloti, JSSTning havo sifati bo‘yicha global tavsiyalari (2021).';

  // Health advice, the kinds of sensor and readings that cannot be trusted
  readonly healthAdvice = {
    clean: {
      everyone: 'Ochiq havoda faol dam olish va uyni shamollatish uchun ajoyib kun.',
      sensitive: 'Maxsus choralar shart emas.',
    },
    withinGuideline: {
      everyone: 'Ochiq havoda faol dam olish va uyni shamollatish uchun yaxshi kun.',
      sensitive:
        'Maxsus choralar shart emas; yo‘tal yoki hansirash paydo bo‘lsa, yuklamani kamaytiring.',
    },
    aboveGuideline: {
      everyone: 'Ochiq havoda faol dam olish uchun yaxshi kun; xonani qisqa vaqt shamollating.',
      sensitive:
        'Ochiq havodagi uzoq yoki og‘ir mashg‘ulotlarni qisqartirib, yengillashtiring; yo‘tal va hansirashga e’tibor bering.',
    },
    sensitiveAtRisk: {
      everyone:
        'Ko‘pchilik ochiq havoda shug‘ullanishi mumkin; yo‘tal yoki hansirash bo‘lsa, yuklamani kamaytiring.',
      sensitive:
        'Ochiq havodagi mashg‘ulotlarni qisqartirib, yengillashtiring, tez-tez dam oling, dori-darmonni yoningizda saqlang.',
    },
    unhealthy: {
      everyone:
        'Ochiq havodagi uzoq yoki og‘ir yuklamani kamaytiring va tez-tez dam oling; derazalarni yopiq tuting.',
      sensitive:
        'Ochiq havoda uzoq yoki og‘ir faoliyatdan saqlaning: uni xonaga yoki boshqa kunga ko‘chiring.',
    },
    veryUnhealthy: {
      everyone:
        'Ochiq havoda uzoq yoki og‘ir yuklamadan saqlaning; derazalarni yoping, havo tozalagich bo‘lsa, uni yoqing.',
      sensitive:
        'Ochiq havoda har qanday jismoniy faoliyatdan saqlaning; derazalari yopiq xonada qoling.',
    },
    hazardous: {
      everyone:
        'Ochiq havoda har qanday jismoniy faoliyatdan saqlaning; derazalarni yopib, uyda qoling; tashqariga chiqsangiz, N95 yoki FFP2 niqob taqing.',
      sensitive:
        'Uyda qoling va jismoniy yuklamadan saqlaning; alomatlar kuchaysa, tibbiy yordamga murojaat qiling.',
    },
  } as const;
  readonly healthAdviceTitle = 'PM2.5 ga qarab nima qilish kerak';
  readonly adviceSources =
    'Maslahatlar ilovaning besh darajasiga emas, AQSh Atrof-muhitni muhofaza qilish agentligining (EPA, 2024) PM2.5 toifalari va faollik bo‘yicha tavsiyalariga hamda JSSTning 15 µg/m³ lik sutkalik tavsiyasiga (2021) asoslanadi; undan past bo‘lsa, hech narsa qilish shart emas.';
  whoMultiple(times: string): string {
    return `JSST sutkalik tavsiyasidan ×${times} ko‘p`;
  }
  readonly sensorReference = 'Referens analizator';
  readonly sensorLowCost = 'Arzon datchik';
  readonly sensorKindsNote =
    'HORIBA stansiyalari rasmiy tarmoqning tekshirilgan referens analizatorlari, Meteobot stansiyalari esa arzon datchiklar: ular o‘zgarishlarni yaxshi ko‘rsatadi, lekin, ayniqsa, nam havoda ancha adashishi mumkin, shuning uchun ularning qiymatlarini taxminiy deb qabul qiling.';
  readonly faultyZero = 'Datchik 0 µg/m³ ko‘rsatmoqda, u nosoz bo‘lishi mumkin.';
  readonly faultyZeroShort = 'Datchik nosoz bo‘lishi mumkin';
  referenceNearby(name: string, distance: string, pm25: string): string {
    return `Yaqindagi referens analizator: ${name}, ${distance}, PM2.5 ${pm25}`;
  }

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
    return `${value} km/soat`;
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

  // Navigation: a station no network lists, and sharing where nothing can take the link
  readonly stationNotKnown = 'Noma’lum stansiya';
  readonly stationNotKnownBody =
    'Bu manzildagi stansiya hech bir tarmoqda yo‘q. Havola xato yozilgan yoki eskirgan bo‘lishi mumkin.';
  readonly toStationList = 'Stansiyalar ro‘yxatiga';
  readonly shareCopyByHand =
    'Bu yerda havolani ulashib ham, nusxalab ham bo‘lmadi. Uni qo‘lda nusxalang:';
  readonly close = 'Yopish';

  // Packaged app: the reason iOS wants for location "always", which a linked library can ask for
  readonly locationAlwaysUsageReason =
    'Ilova joylashuvingizdan faqat siz undan foydalanayotganingizda, sizga eng yaqin stansiyadagi havoni ko‘rsatish uchun foydalanadi. Fon rejimida joylashuvingizdan foydalanilmaydi.';
}
