/*
 * Decides the text shown for a station, a city or a PM2.5 level in the language of a catalogue.
 * Three constant tables hold the names in four languages, and the exported functions pick an entry
 * and then the language through inLanguage. Stations and cities outside the tables fall back to
 * what the caller passed in, while levels have no fallback. City keys and station numbers are
 * repeated across the tables, so a new city or station has to be entered in each of them.
 */
import type { Pm25Level } from '../core/pm25_scale';
import type { Station } from '../models/station';
import type { AppLocalizations, LocaleName } from './app_localizations';

/** Only the language of the catalogue decides a name. */
type Catalogue = Pick<AppLocalizations, 'localeName'>;

/** One name in each language. */
type Names = Readonly<Record<LocaleName, string>>;

/** The fields of a station that decide its display name. */
export type NamedStation = Pick<Station, 'source' | 'number' | 'name'>;

/** The field of a PM2.5 level that decides its display name. */
export type NamedLevel = Pick<Pm25Level, 'name'>;

/**
 * This has to stay a key of both cityStations and cityNames. It is a plain string, so the compiler
 * does not notice when the key is renamed there.
 */
export const defaultCityKey = 'tashkent';

/** City key to its HORIBA station numbers; the key order is the order of the city selector. */
export const cityStations: ReadonlyMap<string, readonly number[]> = new Map<
  string,
  readonly number[]
>([
  ['tashkent', Object.freeze([1, 2, 9, 17, 18, 19, 20, 21, 22, 23])],
  ['gulistan', Object.freeze([3])],
  ['jizzakh', Object.freeze([4])],
  ['samarkand', Object.freeze([5])],
  ['nukus', Object.freeze([6])],
  ['urgench', Object.freeze([7])],
  ['termez', Object.freeze([8])],
  ['qarshi', Object.freeze([10])],
  ['navoi', Object.freeze([11])],
  ['bukhara', Object.freeze([12])],
  ['andijan', Object.freeze([13])],
  ['namangan', Object.freeze([14])],
  ['fergana', Object.freeze([15])],
  ['nurafshan', Object.freeze([16])],
]);

/**
 * Names requires all four languages in each entry, but the number key does not tell the compiler
 * which stations exist, so reads go through _tableNames. The uz-Cyrl text has to equal
 * toUzbekCyrillic of the uz text, which the tests compare for stations 1 to 23.
 */
const horibaStationNames: Readonly<Record<number, Names>> = {
  1: {
    en: 'Yunusabad (Varnesk)',
    ru: 'Юнусабад (Varnesk)',
    uz: 'Yunusobod (Varnesk)',
    'uz-Cyrl': 'Юнусобод (Varnesk)',
  },
  2: {
    en: 'Chilanzar (Palace of Friendship of Peoples)',
    ru: 'Чиланзар (Дворец дружбы народов)',
    uz: 'Chilonzor (Xalqlar do‘stligi saroyi)',
    'uz-Cyrl': 'Чилонзор (Халқлар дўстлиги саройи)',
  },
  3: { en: 'Gulistan', ru: 'Гулистан', uz: 'Guliston', 'uz-Cyrl': 'Гулистон' },
  4: { en: 'Jizzakh', ru: 'Джизак', uz: 'Jizzax', 'uz-Cyrl': 'Жиззах' },
  5: { en: 'Samarkand', ru: 'Самарканд', uz: 'Samarqand', 'uz-Cyrl': 'Самарқанд' },
  6: { en: 'Nukus', ru: 'Нукус', uz: 'Nukus', 'uz-Cyrl': 'Нукус' },
  7: { en: 'Urgench', ru: 'Ургенч', uz: 'Urganch', 'uz-Cyrl': 'Урганч' },
  8: { en: 'Termez', ru: 'Термез', uz: 'Termiz', 'uz-Cyrl': 'Термиз' },
  9: {
    en: 'Mirzo Ulugbek (TTZ)',
    ru: 'Мирзо-Улугбек (ТТЗ)',
    uz: 'Mirzo Ulug‘bek (TTZ)',
    'uz-Cyrl': 'Мирзо Улуғбек (ТТЗ)',
  },
  10: { en: 'Karshi', ru: 'Карши', uz: 'Qarshi', 'uz-Cyrl': 'Қарши' },
  11: { en: 'Navoi', ru: 'Навои', uz: 'Navoiy', 'uz-Cyrl': 'Навоий' },
  12: { en: 'Bukhara', ru: 'Бухара', uz: 'Buxoro', 'uz-Cyrl': 'Бухоро' },
  13: { en: 'Andijan', ru: 'Андижан', uz: 'Andijon', 'uz-Cyrl': 'Андижон' },
  14: { en: 'Namangan', ru: 'Наманган', uz: 'Namangan', 'uz-Cyrl': 'Наманган' },
  15: { en: 'Fergana', ru: 'Фергана', uz: 'Farg‘ona', 'uz-Cyrl': 'Фарғона' },
  16: { en: 'Nurafshan', ru: 'Нурафшан', uz: 'Nurafshon', 'uz-Cyrl': 'Нурафшон' },
  17: {
    en: 'Yashnabad (Tashselmash)',
    ru: 'Яшнабад (Ташсельмаш)',
    uz: 'Yashnobod (Tashselmash)',
    'uz-Cyrl': 'Яшнобод (Ташсельмаш)',
  },
  18: { en: 'Uchtepa', ru: 'Учтепа', uz: 'Uchtepa', 'uz-Cyrl': 'Учтепа' },
  19: { en: 'Almazar', ru: 'Алмазар', uz: 'Olmazor', 'uz-Cyrl': 'Олмазор' },
  20: { en: 'Sergeli', ru: 'Сергели', uz: 'Sergeli', 'uz-Cyrl': 'Сергели' },
  21: {
    en: 'Yunusabad (Green University)',
    ru: 'Юнусабад (Green Университет)',
    uz: 'Yunusobod (Green Universiteti)',
    'uz-Cyrl': 'Юнусобод (Green Университети)',
  },
  22: {
    en: 'New Tashkent (Yangi Uzbekistan Park)',
    ru: 'Новый Ташкент (Парк «Янги Узбекистан»)',
    uz: 'Yangi Toshkent ("Yangi O‘zbekiston" bog‘i)',
    'uz-Cyrl': 'Янги Тошкент ("Янги Ўзбекистон" боғи)',
  },
  23: {
    en: 'Yunusabad (Safia Cafe & Bakery)',
    ru: 'Юнусабад (Safia Cafe & Bakery)',
    uz: 'Yunusobod (Safia Cafe & Bakery)',
    'uz-Cyrl': 'Юнусобод (Safia Cafe & Bakery)',
  },
};

/**
 * The keys repeat those of cityStations. With string as the key type, a city left out here still
 * compiles and is shown as its bare key. A city can be named differently from its station: urgench
 * is "Khorezm (Urgench)", while its station 7 is "Urgench".
 */
const cityNames: Readonly<Record<string, Names>> = {
  tashkent: { en: 'Tashkent', ru: 'Ташкент', uz: 'Toshkent', 'uz-Cyrl': 'Тошкент' },
  gulistan: { en: 'Gulistan', ru: 'Гулистан', uz: 'Guliston', 'uz-Cyrl': 'Гулистон' },
  jizzakh: { en: 'Jizzakh', ru: 'Джизак', uz: 'Jizzax', 'uz-Cyrl': 'Жиззах' },
  samarkand: { en: 'Samarkand', ru: 'Самарканд', uz: 'Samarqand', 'uz-Cyrl': 'Самарқанд' },
  nukus: { en: 'Nukus', ru: 'Нукус', uz: 'Nukus', 'uz-Cyrl': 'Нукус' },
  urgench: {
    en: 'Khorezm (Urgench)',
    ru: 'Хорезм (Ургенч)',
    uz: 'Xorazm (Urganch)',
    'uz-Cyrl': 'Хоразм (Урганч)',
  },
  termez: { en: 'Termez', ru: 'Термез', uz: 'Termiz', 'uz-Cyrl': 'Термиз' },
  qarshi: { en: 'Karshi', ru: 'Карши', uz: 'Qarshi', 'uz-Cyrl': 'Қарши' },
  navoi: { en: 'Navoi', ru: 'Навои', uz: 'Navoiy', 'uz-Cyrl': 'Навоий' },
  bukhara: { en: 'Bukhara', ru: 'Бухара', uz: 'Buxoro', 'uz-Cyrl': 'Бухоро' },
  andijan: { en: 'Andijan', ru: 'Андижан', uz: 'Andijon', 'uz-Cyrl': 'Андижон' },
  namangan: { en: 'Namangan', ru: 'Наманган', uz: 'Namangan', 'uz-Cyrl': 'Наманган' },
  fergana: { en: 'Fergana', ru: 'Фергана', uz: 'Farg‘ona', 'uz-Cyrl': 'Фарғона' },
  nurafshan: { en: 'Nurafshan', ru: 'Нурафшан', uz: 'Nurafshon', 'uz-Cyrl': 'Нурафшон' },
};

/**
 * Keyed by the type of a level's own name rather than by any string, so levelName reads it without
 * the own-key check the other two tables need.
 */
const levelNames: Readonly<Record<NamedLevel['name'], Names>> = {
  good: { en: 'Good', ru: 'Хорошо', uz: 'Yaxshi', 'uz-Cyrl': 'Яхши' },
  moderate: { en: 'Moderate', ru: 'Умеренно', uz: 'O‘rtacha', 'uz-Cyrl': 'Ўртача' },
  sensitive: {
    en: 'Unhealthy for sensitive',
    ru: 'Вредно для чувствительных',
    uz: 'Sezgirlar uchun zararli',
    'uz-Cyrl': 'Сезгирлар учун зарарли',
  },
  unhealthy: { en: 'Unhealthy', ru: 'Вредно', uz: 'Zararli', 'uz-Cyrl': 'Зарарли' },
  hazardous: { en: 'Hazardous', ru: 'Опасно', uz: 'Xavfli', 'uz-Cyrl': 'Хавфли' },
};

/**
 * The locale name is itself the key of the entry, so a new LocaleName makes every table entry
 * incomplete until its text is added.
 */
function inLanguage(l10n: Catalogue, names: Names): string {
  return names[l10n.localeName];
}

/**
 * HORIBA stations 1 to 23 always carry our own name, whatever the service sends;
 * Meteobot names are the owners' own and are never translated.
 */
export function stationName(l10n: Catalogue, station: NamedStation): string {
  // Trimmed before any choice, so that a name of blanks counts as empty further down and both
  // sources lose their outer blanks.
  const sent = station.name.trim();
  // This has to come before the table lookup, because Meteobot numbers overlap HORIBA's: Meteobot
  // 1 named "Chorsu" would otherwise be shown as Yunusabad. An empty Meteobot name stays empty and
  // gets no number.
  if (station.source === 'meteobot') return sent;
  const names = _tableNames(station.number);
  if (names !== undefined) return inLanguage(l10n, names);
  // Reached only by HORIBA numbers outside the table: 24 sent as " Test " gives "Test", and 0 sent
  // as two blanks gives "HORIBA #0".
  return sent !== '' ? sent : `HORIBA #${station.number}`;
}

/**
 * Every name a station is shown under in one of the languages: a HORIBA station 1 to 23 has
 * four, any other station the one it always shows.
 */
export function stationNames(station: NamedStation): readonly string[] {
  // The same split as in stationName: the table counts for HORIBA only. If one of the two
  // functions changes its rule, the other has to follow, or a station is listed under names it is
  // not shown by.
  const names = station.source === 'horiba' ? _tableNames(station.number) : undefined;
  // Without a table entry stationName never reads the language, so "en" serves as well as any
  // other. With one, equal spellings are not merged: station 6 yields "Nukus" twice and "Нукус"
  // twice.
  return names === undefined
    ? [stationName({ localeName: 'en' }, station)]
    : [names.en, names.ru, names.uz, names['uz-Cyrl']];
}

function _tableNames(number: number): Names | undefined {
  // The number becomes a text key for the check, so 24, 0 or -3 simply find nothing and give
  // undefined, which callers take as the sign to fall back.
  return Object.hasOwn(horibaStationNames, number) ? horibaStationNames[number] : undefined;
}

/** An unknown key is shown as itself. */
export function cityName(l10n: Catalogue, key: string): string {
  // The own-key check keeps inherited properties out. Without it the key "toString" would find a
  // function, and its missing "uz" field would give undefined instead of the key.
  const names = Object.hasOwn(cityNames, key) ? cityNames[key] : undefined;
  return names !== undefined ? inLanguage(l10n, names) : key;
}

export function levelName(l10n: Catalogue, level: NamedLevel): string {
  // A name outside the table would throw in inLanguage, since there is no entry to read a language
  // from; the type of the level's name is what rules that out.
  return inLanguage(l10n, levelNames[level.name]);
}
