// The station tables the service answers from. Positions are real places in
// each city; numbers and city assignment follow the app's city map.

export type CityKey =
  | 'tashkent'
  | 'gulistan'
  | 'jizzakh'
  | 'samarkand'
  | 'nukus'
  | 'urgench'
  | 'termez'
  | 'qarshi'
  | 'navoi'
  | 'bukhara'
  | 'andijan'
  | 'namangan'
  | 'fergana'
  | 'nurafshan';

/** Climate and pollution character of a city. */
export interface CityProfile {
  /**
   * Ties the tables together: a station names its city by this key. It must be unique, since
   * cityByKey would keep only the last of two equal ones.
   */
  readonly key: CityKey;
  /**
   * The Uzbek spelling, which often differs from the key (Toshkent for tashkent), so lookups go by
   * key and not by this text.
   */
  readonly name: string;
  /**
   * Decimal degrees, north positive. It marks the city as a whole; stations carry their own
   * positions, as Nukus does with 42.4531 here and 42.4608 for its station.
   */
  readonly lat: number;
  /**
   * Decimal degrees, east positive. City latitudes run from 37.2242 to 42.4531 and longitudes from
   * 59.6103 to 72.3442, so a swapped pair stands out at once.
   */
  readonly lon: number;
  /** Typical daily mean PM2.5 in µg/m³ before the seasonal and daily shape. */
  readonly pm25Base: number;
  /** 0..1: how much spring and summer dust raises PM10 (deserts of the west and south). */
  readonly dust: number;
  /**
   * Runs from 12.5 in Nukus to 18 in Termiz.
   */
  readonly tempMean: number;
  /**
   * Runs from 13.5 in Samarqand to 17 in Nukus, the city that also has the lowest mean.
   */
  readonly tempSeasonAmp: number;
  /**
   * Runs from 1.4 in Andijon to 3.6 in Nukus. The three calmest cities, Andijon, Farg'ona and
   * Namangan (1.4, 1.5 and 1.6), are also the three with the highest PM2.5 base (74, 69 and 64),
   * so a change to one value should keep the other in mind.
   */
  readonly windBase: number;
}

/**
 * One row for each of the fourteen keys of CityKey. The compiler checks that a row's key exists,
 * but not that each key has a row, so a new key needs its row added here by hand; otherwise
 * cityByKey has nothing for it.
 */
export const cities: readonly CityProfile[] = [
  {
    key: 'tashkent',
    name: 'Toshkent',
    lat: 41.3111,
    lon: 69.2797,
    pm25Base: 58,
    dust: 0.3,
    tempMean: 15,
    tempSeasonAmp: 14,
    windBase: 1.8,
  },
  {
    key: 'gulistan',
    name: 'Guliston',
    lat: 40.4897,
    lon: 68.7842,
    pm25Base: 34,
    dust: 0.5,
    tempMean: 15.5,
    tempSeasonAmp: 15,
    windBase: 2.6,
  },
  {
    key: 'jizzakh',
    name: 'Jizzax',
    lat: 40.1158,
    lon: 67.8422,
    pm25Base: 30,
    dust: 0.5,
    tempMean: 15,
    tempSeasonAmp: 15,
    windBase: 3,
  },
  {
    key: 'samarkand',
    name: 'Samarqand',
    lat: 39.6542,
    lon: 66.9597,
    pm25Base: 44,
    dust: 0.4,
    tempMean: 14,
    tempSeasonAmp: 13.5,
    windBase: 2.2,
  },
  {
    key: 'nukus',
    name: 'Nukus',
    lat: 42.4531,
    lon: 59.6103,
    pm25Base: 14,
    dust: 1,
    tempMean: 12.5,
    tempSeasonAmp: 17,
    windBase: 3.6,
  },
  {
    key: 'urgench',
    name: 'Urganch',
    lat: 41.55,
    lon: 60.6333,
    pm25Base: 20,
    dust: 0.9,
    tempMean: 13,
    tempSeasonAmp: 16.5,
    windBase: 3.1,
  },
  {
    key: 'termez',
    name: 'Termiz',
    lat: 37.2242,
    lon: 67.2783,
    pm25Base: 29,
    dust: 0.9,
    tempMean: 18,
    tempSeasonAmp: 14,
    windBase: 2.9,
  },
  {
    key: 'qarshi',
    name: 'Qarshi',
    lat: 38.8606,
    lon: 65.7891,
    pm25Base: 38,
    dust: 0.7,
    tempMean: 16.5,
    tempSeasonAmp: 15,
    windBase: 2.8,
  },
  {
    key: 'navoi',
    name: 'Navoiy',
    lat: 40.0844,
    lon: 65.3792,
    pm25Base: 40,
    dust: 0.7,
    tempMean: 15.5,
    tempSeasonAmp: 15.5,
    windBase: 3,
  },
  {
    key: 'bukhara',
    name: 'Buxoro',
    lat: 39.7747,
    lon: 64.4286,
    pm25Base: 32,
    dust: 0.8,
    tempMean: 16,
    tempSeasonAmp: 15.5,
    windBase: 2.9,
  },
  {
    key: 'andijan',
    name: 'Andijon',
    lat: 40.7821,
    lon: 72.3442,
    pm25Base: 74,
    dust: 0.2,
    tempMean: 14.5,
    tempSeasonAmp: 14.5,
    windBase: 1.4,
  },
  {
    key: 'namangan',
    name: 'Namangan',
    lat: 40.9983,
    lon: 71.6726,
    pm25Base: 64,
    dust: 0.25,
    tempMean: 14,
    tempSeasonAmp: 14.5,
    windBase: 1.6,
  },
  {
    key: 'fergana',
    name: "Farg'ona",
    lat: 40.3842,
    lon: 71.7843,
    pm25Base: 69,
    dust: 0.2,
    tempMean: 14.5,
    tempSeasonAmp: 14,
    windBase: 1.5,
  },
  {
    key: 'nurafshan',
    name: 'Nurafshon',
    lat: 41.0406,
    lon: 69.3575,
    pm25Base: 50,
    dust: 0.35,
    tempMean: 14.5,
    tempSeasonAmp: 14.5,
    windBase: 2.1,
  },
];

/**
 * Keyed by plain string, so a text that isn't known to be a CityKey can be looked up without a
 * cast. The price is that get may return undefined, also for a key the type system knows. It is
 * built once when the module loads.
 */
export const cityByKey: ReadonlyMap<string, CityProfile> = new Map(cities.map((c) => [c.key, c]));

/** Something that breaks the default picture on purpose, so the app's outdated and empty states show. */
export interface Outage {
  /** The station's last data is this many hours before the service's start clock. */
  readonly silentHours?: number;
  /** Its PM2.5 analyser has been down this many hours: PM2.5 missing, gases still reported. */
  readonly pm25DownHours?: number;
}

/**
 * A row of the HORIBA table. It holds only what is fixed about a station; the measured values are
 * not kept here.
 */
export interface HoribaStation {
  /**
   * The key of horibaById. The table uses 1 to 24 and the Meteobot table 101 to 141, so the two
   * sets of numbers don't overlap.
   */
  readonly id: number;
  /**
   * Text for people, not for matching. The apostrophe differs between tables (Farg‘ona here,
   * Farg'ona among the cities), so comparing names would miss the pair; compare city instead.
   */
  readonly name: string;
  /**
   * Typed as a key, so a misspelt city fails to compile. Several stations may share one, as those
   * of tashkent do.
   */
  readonly city: CityKey;
  /**
   * The station's own place, which lies a little off the city's point.
   */
  readonly lat: number;
  readonly lon: number;
  /** Local source strength against the city's base (traffic, industry, heating). */
  readonly local: number;
  /**
   * false keeps the row in the table and in horibaById, but horibaOfCity leaves it out. Code that
   * walks the table directly has to test this itself.
   */
  readonly active: boolean;
  /**
   * Absent for a station that reports normally. Its two settings are independent: Termiz has only
   * silentHours and Nurafshon only pm25DownHours.
   */
  readonly outage?: Outage;
}

/**
 * Keep the rows in ascending id order: horibaOfCity promises that order but only filters, so a row
 * put in the wrong place would come out in the wrong place. Each city has at least one active
 * station. The outages are spread over different lengths: 5 hours at station 20, 7 at station 8
 * and 30 at station 11, with only the PM2.5 analyser down at station 16.
 */
export const horibaStations: readonly HoribaStation[] = [
  {
    id: 1,
    name: 'Yunusobod (Varnesk)',
    city: 'tashkent',
    lat: 41.3672,
    lon: 69.2886,
    local: 1.0,
    active: true,
  },
  {
    id: 2,
    name: 'Chilonzor (Xalqlar do‘stligi saroyi)',
    city: 'tashkent',
    lat: 41.3036,
    lon: 69.2397,
    local: 1.12,
    active: true,
  },
  {
    id: 3,
    name: 'Guliston',
    city: 'gulistan',
    lat: 40.4912,
    lon: 68.7816,
    local: 1.0,
    active: true,
  },
  { id: 4, name: 'Jizzax', city: 'jizzakh', lat: 40.1187, lon: 67.8455, local: 1.0, active: true },
  {
    id: 5,
    name: 'Samarqand',
    city: 'samarkand',
    lat: 39.6557,
    lon: 66.9612,
    local: 1.0,
    active: true,
  },
  { id: 6, name: 'Nukus', city: 'nukus', lat: 42.4608, lon: 59.6171, local: 1.0, active: true },
  { id: 7, name: 'Urganch', city: 'urgench', lat: 41.5535, lon: 60.6288, local: 1.0, active: true },
  {
    id: 8,
    name: 'Termiz',
    city: 'termez',
    lat: 37.2267,
    lon: 67.2812,
    local: 1.0,
    active: true,
    outage: { silentHours: 7 },
  },
  {
    id: 9,
    name: 'Mirzo Ulug‘bek (TTZ)',
    city: 'tashkent',
    lat: 41.3453,
    lon: 69.3578,
    local: 1.05,
    active: true,
  },
  { id: 10, name: 'Qarshi', city: 'qarshi', lat: 38.8621, lon: 65.7938, local: 1.0, active: true },
  {
    id: 11,
    name: 'Navoiy',
    city: 'navoi',
    lat: 40.0997,
    lon: 65.3731,
    local: 1.0,
    active: true,
    outage: { silentHours: 30 },
  },
  { id: 12, name: 'Buxoro', city: 'bukhara', lat: 39.7681, lon: 64.4216, local: 1.0, active: true },
  {
    id: 13,
    name: 'Andijon',
    city: 'andijan',
    lat: 40.7845,
    lon: 72.3397,
    local: 1.0,
    active: true,
  },
  {
    id: 14,
    name: 'Namangan',
    city: 'namangan',
    lat: 40.9968,
    lon: 71.6693,
    local: 1.0,
    active: true,
  },
  {
    id: 15,
    name: 'Farg‘ona',
    city: 'fergana',
    lat: 40.3874,
    lon: 71.7829,
    local: 1.0,
    active: true,
  },
  {
    id: 16,
    name: 'Nurafshon',
    city: 'nurafshan',
    lat: 41.0442,
    lon: 69.3559,
    local: 1.0,
    active: true,
    outage: { pm25DownHours: 10 },
  },
  {
    id: 17,
    name: 'Yashnobod (Tashselmash)',
    city: 'tashkent',
    lat: 41.2889,
    lon: 69.3327,
    local: 1.18,
    active: true,
  },
  {
    id: 18,
    name: 'Uchtepa',
    city: 'tashkent',
    lat: 41.2936,
    lon: 69.1783,
    local: 0.95,
    active: true,
  },
  {
    id: 19,
    name: 'Olmazor',
    city: 'tashkent',
    lat: 41.3494,
    lon: 69.2171,
    local: 0.9,
    active: true,
  },
  {
    id: 20,
    name: 'Sergeli',
    city: 'tashkent',
    lat: 41.2262,
    lon: 69.2196,
    local: 1.42,
    active: true,
    outage: { silentHours: 5 },
  },
  {
    id: 21,
    name: 'Yunusobod (Green Universiteti)',
    city: 'tashkent',
    lat: 41.3524,
    lon: 69.2858,
    local: 0.85,
    active: true,
  },
  {
    id: 22,
    name: 'Yangi Toshkent ("Yangi O‘zbekiston" bog‘i)',
    city: 'tashkent',
    lat: 41.3185,
    lon: 69.3796,
    local: 0.78,
    active: true,
  },
  {
    id: 23,
    name: 'Yunusobod (Safia Cafe & Bakery)',
    city: 'tashkent',
    lat: 41.3727,
    lon: 69.3003,
    local: 0.95,
    active: true,
  },
  // A decommissioned test post the list still carries; readers must skip it.
  {
    id: 24,
    name: 'Test post (laboratory)',
    city: 'tashkent',
    lat: 41.3275,
    lon: 69.2817,
    local: 1.0,
    active: false,
  },
];

/**
 * Holds inactive stations too: get(24) returns the test post, so a caller that wants only working
 * stations must check active. An unknown number gives undefined.
 */
export const horibaById: ReadonlyMap<number, HoribaStation> = new Map(
  horibaStations.map((s) => [s.id, s]),
);

/** The active HORIBA stations of a city, in station-number order. */
export function horibaOfCity(city: CityKey): readonly HoribaStation[] {
  // Returns a new array on each call and relies on the table being in id order. For tashkent it
  // gives ten stations, 1, 2, 9 and 17 to 23; number 24 belongs to the city as well but is
  // inactive. A city without an active station would give an empty array, not an error.
  return horibaStations.filter((s) => s.city === city && s.active);
}

/**
 * Unlike a HORIBA row it has no active flag; special cases are optional fields, and a row without
 * them is an ordinary station that is also in the packaged file.
 */
export interface MeteobotStation {
  /**
   * Written to both coordinates files, so it is what links a station in one to the same station in
   * the other, even after a move.
   */
  readonly id: number;
  /**
   * Goes into both coordinates files as it stands, so a new spelling here changes them too.
   */
  readonly name: string;
  /**
   * The current place. When a station moves, the new position goes here and the old one into
   * packagedAt, so the packaged file keeps its text.
   */
  readonly lat: number;
  /**
   * Changes together with lat; packagedAt likewise holds both halves of a position.
   */
  readonly lon: number;
  /** The city whose air and weather the station shares. */
  readonly city: CityKey;
  /**
   * On the same scale as the HORIBA field of this name, but with a wider spread: from 0.25 at
   * Chorvoq to 1.6 at Olmaliq.
   */
  readonly local: number;
  /** false: a weather-only station without an air-quality sensor. */
  readonly hasAq: boolean;
  /** The particle sensor is broken and reports 0. */
  readonly zeroPm?: boolean;
  /** The service knows the station but has no records for it. */
  readonly noRecords?: boolean;
  /**
   * The hours may be fractions, as the 4.5 of station 115 shows. This table uses silentHours only,
   * at stations 115, 120 and 129.
   */
  readonly outage?: Outage;
  /** Left out of the coordinates file packaged with the app (added to the network later). */
  readonly notPackaged?: boolean;
  /** Where the packaged file still places a station that has since been moved. */
  readonly packagedAt?: { readonly lat: number; readonly lon: number };
}

/**
 * The city of a row is the profile it borrows, not always the town it stands in: Bekobod uses
 * gulistan, Piskent uses nurafshan and Xiva uses urgench. The special cases are spread over single
 * rows: a sensor stuck at 0 at 112 and 119, no air sensor at 116, 126, 130 and 139, no records at
 * 141. A row added without notPackaged also enters the packaged file and changes its text.
 */
export const meteobotStations: readonly MeteobotStation[] = [
  {
    id: 101,
    name: 'Chilonzor-9',
    lat: 41.2857,
    lon: 69.2046,
    city: 'tashkent',
    local: 1.15,
    hasAq: true,
  },
  {
    id: 102,
    name: 'Yunusobod-4',
    lat: 41.3598,
    lon: 69.2795,
    city: 'tashkent',
    local: 0.95,
    hasAq: true,
  },
  {
    id: 103,
    name: 'Mirobod',
    lat: 41.2942,
    lon: 69.2799,
    city: 'tashkent',
    local: 1.05,
    hasAq: true,
  },
  {
    id: 104,
    name: 'Shayxontohur, Chorsu',
    lat: 41.3262,
    lon: 69.2357,
    city: 'tashkent',
    local: 1.3,
    hasAq: true,
  },
  {
    id: 105,
    name: 'Yakkasaroy',
    lat: 41.2905,
    lon: 69.2551,
    city: 'tashkent',
    local: 1.0,
    hasAq: true,
  },
  {
    id: 106,
    name: 'Bektemir',
    lat: 41.2089,
    lon: 69.3342,
    city: 'tashkent',
    local: 1.55,
    hasAq: true,
  },
  {
    id: 107,
    name: 'Sergeli-7',
    lat: 41.2211,
    lon: 69.2335,
    city: 'tashkent',
    local: 1.45,
    hasAq: true,
  },
  {
    id: 108,
    name: 'Yashnobod, Aviasozlar',
    lat: 41.2978,
    lon: 69.3521,
    city: 'tashkent',
    local: 1.2,
    hasAq: true,
  },
  {
    id: 109,
    name: 'Mirzo Ulugʻbek, Buyuk Ipak Yoʻli',
    lat: 41.3268,
    lon: 69.3362,
    city: 'tashkent',
    local: 1.0,
    hasAq: true,
  },
  {
    id: 110,
    name: 'Olmazor, Qorasaroy',
    lat: 41.3389,
    lon: 69.2254,
    city: 'tashkent',
    local: 0.9,
    hasAq: true,
  },
  {
    id: 111,
    name: 'Uchtepa, Qatortol',
    lat: 41.2984,
    lon: 69.1905,
    city: 'tashkent',
    local: 1.0,
    hasAq: true,
  },
  {
    id: 112,
    name: 'Yangihayot',
    lat: 41.1995,
    lon: 69.2109,
    city: 'tashkent',
    local: 1.35,
    hasAq: true,
    zeroPm: true,
  },
  {
    id: 113,
    name: 'Botanika bogʻi',
    lat: 41.3461,
    lon: 69.3119,
    city: 'tashkent',
    local: 0.55,
    hasAq: true,
  },
  {
    id: 114,
    name: 'Tashkent City',
    lat: 41.3152,
    lon: 69.2491,
    city: 'tashkent',
    local: 1.1,
    hasAq: true,
  },
  {
    id: 115,
    name: 'Qoraqamish',
    lat: 41.3568,
    lon: 69.1987,
    city: 'tashkent',
    local: 1.05,
    hasAq: true,
    outage: { silentHours: 4.5 },
  },
  {
    id: 116,
    name: 'Chilonzor, Novza',
    lat: 41.2936,
    lon: 69.2251,
    city: 'tashkent',
    local: 1.1,
    hasAq: false,
  },
  {
    id: 117,
    name: 'Yunusobod, Minor',
    lat: 41.3348,
    lon: 69.2844,
    city: 'tashkent',
    local: 1.0,
    hasAq: true,
    notPackaged: true,
  },
  {
    id: 118,
    name: 'Olmazor, Universitet',
    lat: 41.3573,
    lon: 69.2049,
    city: 'tashkent',
    local: 0.85,
    hasAq: true,
    packagedAt: { lat: 41.3632, lon: 69.2121 },
  },
  {
    id: 119,
    name: 'Mirobod, Ming Oʻrik',
    lat: 41.3014,
    lon: 69.2714,
    city: 'tashkent',
    local: 1.0,
    hasAq: true,
    zeroPm: true,
  },
  {
    id: 120,
    name: 'Yashnobod, Tuzel',
    lat: 41.2818,
    lon: 69.3805,
    city: 'tashkent',
    local: 1.25,
    hasAq: true,
    outage: { silentHours: 52 },
  },
  {
    id: 121,
    name: 'Chirchiq',
    lat: 41.4689,
    lon: 69.5822,
    city: 'tashkent',
    local: 0.8,
    hasAq: true,
  },
  {
    id: 122,
    name: 'Olmaliq',
    lat: 40.8447,
    lon: 69.5983,
    city: 'tashkent',
    local: 1.6,
    hasAq: true,
  },
  {
    id: 123,
    name: 'Angren',
    lat: 41.0167,
    lon: 70.1436,
    city: 'tashkent',
    local: 1.3,
    hasAq: true,
  },
  {
    id: 124,
    name: 'Bekobod',
    lat: 40.2208,
    lon: 69.2697,
    city: 'gulistan',
    local: 1.2,
    hasAq: true,
  },
  {
    id: 125,
    name: 'Yangiyoʻl',
    lat: 41.1122,
    lon: 69.0472,
    city: 'tashkent',
    local: 0.95,
    hasAq: true,
  },
  {
    id: 126,
    name: 'Zangiota',
    lat: 41.1911,
    lon: 69.1417,
    city: 'tashkent',
    local: 1.05,
    hasAq: false,
  },
  {
    id: 127,
    name: 'Qibray',
    lat: 41.3897,
    lon: 69.465,
    city: 'tashkent',
    local: 0.75,
    hasAq: true,
  },
  { id: 128, name: 'Chorvoq', lat: 41.63, lon: 70.025, city: 'tashkent', local: 0.25, hasAq: true },
  {
    id: 129,
    name: 'Parkent',
    lat: 41.2944,
    lon: 69.6764,
    city: 'tashkent',
    local: 0.6,
    hasAq: true,
    outage: { silentHours: 9 },
  },
  {
    id: 130,
    name: 'Piskent',
    lat: 40.8972,
    lon: 69.3506,
    city: 'nurafshan',
    local: 0.9,
    hasAq: false,
  },
  {
    id: 131,
    name: 'Samarqand, Registon',
    lat: 39.6548,
    lon: 66.9757,
    city: 'samarkand',
    local: 1.1,
    hasAq: true,
  },
  {
    id: 132,
    name: 'Kattaqoʻrgʻon',
    lat: 39.8989,
    lon: 66.2561,
    city: 'samarkand',
    local: 0.9,
    hasAq: true,
  },
  {
    id: 133,
    name: 'Buxoro, Kogon',
    lat: 39.7225,
    lon: 64.5517,
    city: 'bukhara',
    local: 1.05,
    hasAq: true,
  },
  { id: 134, name: 'Qoʻqon', lat: 40.5286, lon: 70.9425, city: 'fergana', local: 1.1, hasAq: true },
  {
    id: 135,
    name: 'Margʻilon',
    lat: 40.4711,
    lon: 71.7247,
    city: 'fergana',
    local: 1.2,
    hasAq: true,
  },
  {
    id: 136,
    name: 'Andijon, Asaka',
    lat: 40.6415,
    lon: 72.2387,
    city: 'andijan',
    local: 1.25,
    hasAq: true,
    notPackaged: true,
  },
  {
    id: 137,
    name: 'Namangan, Chust',
    lat: 41.003,
    lon: 71.237,
    city: 'namangan',
    local: 0.8,
    hasAq: true,
  },
  { id: 138, name: 'Xiva', lat: 41.3783, lon: 60.3639, city: 'urgench', local: 0.9, hasAq: true },
  { id: 139, name: 'Moʻynoq', lat: 43.7683, lon: 59.0214, city: 'nukus', local: 0.7, hasAq: false },
  { id: 140, name: 'Denov', lat: 38.2667, lon: 67.8981, city: 'termez', local: 1.0, hasAq: true },
  {
    id: 141,
    name: 'Shahrisabz',
    lat: 39.0578,
    lon: 66.8342,
    city: 'qarshi',
    local: 0.85,
    hasAq: true,
    noRecords: true,
  },
];

/** The coordinates file the service publishes: every known Meteobot station at its current place. */
export function servedCoordinates(): {
  id: number;
  name: string;
  /**
   * These longer names are the keys of the published file, unlike lat and lon in the table, so
   * renaming one changes what readers of the file find.
   */
  latitude: number;
  longitude: number;
}[] {
  // Copies four fields by name, so flags such as zeroPm or outage stay inside the service. Nothing
  // is filtered: all 41 rows come out, including the weather-only stations and number 141, which
  // has no records.
  return meteobotStations.map((s) => ({
    id: s.id,
    name: s.name,
    latitude: s.lat,
    longitude: s.lon,
  }));
}

/** The coordinates file packaged with the app: older, without the newest stations and with one old position. */
function packagedCoordinates(): {
  /**
   * The same four fields as in servedCoordinates, so the two lists differ only in which stations
   * they hold and where one of them stands.
   */
  id: number;
  name: string;
  latitude: number;
  longitude: number;
}[] {
  // A missing notPackaged is undefined and keeps the row, so only 117 and 136 drop out and 39 of
  // 41 remain. Station 118 is written at its old place, 41.3632 and 69.2121, instead of 41.3573
  // and 69.2049; the others have no packagedAt and fall through to their current position.
  return meteobotStations
    .filter((s) => !s.notPackaged)
    .map((s) => ({
      id: s.id,
      name: s.name,
      latitude: s.packagedAt?.lat ?? s.lat,
      longitude: s.packagedAt?.lon ?? s.lon,
    }));
}

/** The exact text of the packaged coordinates file. */
export function packagedCoordinatesText(): string {
  // The text depends on the table alone, so the same rows give the same characters each time. The
  // two-space indent, the final newline and the order of the fields in packagedCoordinates are
  // part of it, and changing one of them changes the file even when no station did. Letters such
  // as ʻ are written as they are and not as escapes.
  return `${JSON.stringify(packagedCoordinates(), null, 2)}\n`;
}
