/*
 * Checks the names of stations, cities and PM2.5 levels in four languages, by literal examples and
 * by comparing the tables with each other. Each case gets a real catalogue from
 * lookupAppLocalizations and passes it to a lookup of ./names, with a small builder supplying the
 * HORIBA stations. The last block runs every Uzbek name through toUzbekCyrillic and expects the
 * written Cyrillic one, so the two spellings have to be changed together.
 */
import { lookupAppLocalizations, supportedLocales, type LocaleName } from './app_localizations';
import { toUzbekCyrillic } from './uzbek_cyrillic';
import { Pm25Level, type Pm25LevelName } from '../core/pm25_scale';
import {
  cityName,
  cityStations,
  levelName,
  stationName,
  stationNames,
  type NamedStation,
} from './names';

const l10n = (locale: LocaleName) => lookupAppLocalizations(locale);
/**
 * The default name equals no table entry, so a case for stations 1 to 23 fails if the sent name is
 * shown instead of the table's.
 */
const horiba = (number: number, name = 'sent by the service'): NamedStation => ({
  source: 'horiba',
  number,
  name,
});

describe('cityStations', () => {
  it('puts every HORIBA station 1 to 23 in exactly one city', () => {
    // The comparator is needed because a plain sort compares as text and puts 10 before 2. A
    // number listed in two cities makes the array longer than 23, a forgotten one makes it
    // shorter.
    const numbers = [...cityStations.values()].flat().sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  it('lists the cities in selector order, Tashkent first and Nurafshan last', () => {
    const keys = [...cityStations.keys()];
    expect(keys).toHaveLength(14);
    expect(keys[0]).toBe('tashkent');
    expect(keys.at(-1)).toBe('nurafshan');
    expect(cityStations.get('tashkent')).toEqual([1, 2, 9, 17, 18, 19, 20, 21, 22, 23]);
  });

  it('has a name for every city in every language', () => {
    for (const locale of supportedLocales) {
      for (const key of cityStations.keys()) {
        // cityName gives an unknown key back unchanged, so a result other than the key proves a
        // table entry. Even "nukus" passes, as its name begins with a capital.
        expect(cityName(l10n(locale), key)).not.toBe(key);
      }
    }
  });
});

describe('stationName', () => {
  // Numbers 24, 0 and -3 have no table entry and show the trimmed sent name, or the number when
  // that is blank. The Meteobot rows with number 1 prove that HORIBA's entry 1 is not used for
  // them.
  it.each<[LocaleName, NamedStation, string]>([
    ['en', horiba(1, 'Varnesk station'), 'Yunusabad (Varnesk)'],
    ['ru', horiba(1), 'Юнусабад (Varnesk)'],
    ['uz', horiba(2), 'Chilonzor (Xalqlar do‘stligi saroyi)'],
    ['uz', horiba(6), 'Nukus'],
    ['ru', horiba(6), 'Нукус'],
    ['uz', horiba(22), 'Yangi Toshkent ("Yangi O‘zbekiston" bog‘i)'],
    ['ru', horiba(22), 'Новый Ташкент (Парк «Янги Узбекистан»)'],
    ['en', horiba(23), 'Yunusabad (Safia Cafe & Bakery)'],
    ['en', horiba(24, 'Test'), 'Test'],
    ['uz', horiba(24, ' Test '), 'Test'],
    ['en', horiba(24, ''), 'HORIBA #24'],
    ['ru', horiba(0, '  '), 'HORIBA #0'],
    ['en', horiba(-3, ''), 'HORIBA #-3'],
    ['ru', { source: 'meteobot', number: 1, name: ' Chorsu ' }, 'Chorsu'],
    ['uz', { source: 'meteobot', number: 1, name: 'Chorsu' }, 'Chorsu'],
    ['uz-Cyrl', { source: 'meteobot', number: 1, name: 'Chorsu' }, 'Chorsu'],
    ['uz-Cyrl', horiba(2), 'Чилонзор (Халқлар дўстлиги саройи)'],
    ['uz-Cyrl', horiba(24, 'Test'), 'Test'],
    ['en', { source: 'meteobot', number: 7, name: '' }, ''],
  ])('in %s, %j is %j', (locale, station, expected) => {
    expect(stationName(l10n(locale), station)).toBe(expected);
  });

  it('shows the same text in Uzbek as in English for the stations spelled alike', () => {
    // These are the only four stations whose Latin Uzbek and English entries are equal; 19, for
    // one, is Olmazor against Almazar.
    for (const number of [6, 14, 18, 20]) {
      expect(stationName(l10n('uz'), horiba(number))).toBe(stationName(l10n('en'), horiba(number)));
    }
  });
});

describe('stationNames', () => {
  // The order of the expected names counts too: English, Russian, Uzbek, Uzbek in Cyrillic.
  // Meteobot's number 9 must not pick up the names of HORIBA's 9.
  it.each<[NamedStation, string[]]>([
    [
      horiba(9, 'TTZ'),
      ['Mirzo Ulugbek (TTZ)', 'Мирзо-Улугбек (ТТЗ)', 'Mirzo Ulug‘bek (TTZ)', 'Мирзо Улуғбек (ТТЗ)'],
    ],
    [horiba(24, ' Test '), ['Test']],
    [horiba(24, ''), ['HORIBA #24']],
    [{ source: 'meteobot', number: 9, name: ' Chorsu ' }, ['Chorsu']],
  ])('%j is shown as %j', (station, names) => {
    expect(stationNames(station)).toEqual(names);
  });
});

describe('cityName', () => {
  // "toString" is a property every object literal inherits, so this row fails if the table is read
  // without an own-key check.
  it.each<[LocaleName, string, string]>([
    ['uz', 'tashkent', 'Toshkent'],
    ['en', 'tashkent', 'Tashkent'],
    ['ru', 'tashkent', 'Ташкент'],
    ['en', 'urgench', 'Khorezm (Urgench)'],
    ['uz', 'nukus', 'Nukus'],
    ['uz', 'namangan', 'Namangan'],
    ['ru', 'namangan', 'Наманган'],
    ['en', 'abc', 'abc'],
    ['uz', 'toString', 'toString'],
    ['uz-Cyrl', 'fergana', 'Фарғона'],
    ['uz-Cyrl', 'abc', 'abc'],
  ])('in %s, %j is %j', (locale, key, expected) => {
    expect(cityName(l10n(locale), key)).toBe(expected);
  });
});

describe('levelName', () => {
  it.each<[LocaleName, Pm25LevelName, string]>([
    ['en', 'good', 'Good'],
    ['uz', 'moderate', 'O‘rtacha'],
    ['ru', 'sensitive', 'Вредно для чувствительных'],
    ['en', 'unhealthy', 'Unhealthy'],
    ['uz', 'hazardous', 'Xavfli'],
  ])('in %s, %s is %j', (locale, name, expected) => {
    expect(levelName(l10n(locale), { name })).toBe(expected);
  });
});

describe('names of the scale, in its order', () => {
  it.each<[LocaleName, string[]]>([
    ['en', ['Good', 'Moderate', 'Unhealthy for sensitive', 'Unhealthy', 'Hazardous']],
    ['ru', ['Хорошо', 'Умеренно', 'Вредно для чувствительных', 'Вредно', 'Опасно']],
    ['uz', ['Yaxshi', 'O‘rtacha', 'Sezgirlar uchun zararli', 'Zararli', 'Xavfli']],
    ['uz-Cyrl', ['Яхши', 'Ўртача', 'Сезгирлар учун зарарли', 'Зарарли', 'Хавфли']],
  ])('%s', (locale, expected) => {
    // Mapping over the scale itself ties its order to the expected list: moving a level fails here
    // even when its name is right.
    expect(Pm25Level.values.map((level) => levelName(l10n(locale), level))).toEqual(expected);
  });
});

describe('the names in Cyrillic letters', () => {
  // Fetched in the body of the block, not in a hook, because the rows below are computed while
  // tests are being collected, before any hook runs.
  const [uz, cyrillic] = [l10n('uz'), l10n('uz-Cyrl')];
  // The written table is the Uzbek one through the transliteration: it is in step.
  it.each([
    ...Array.from({ length: 23 }, (_, i) => [
      `station ${String(i + 1)}`,
      stationName(uz, horiba(i + 1)),
      stationName(cyrillic, horiba(i + 1)),
    ]),
    ...[...cityStations.keys()].map((key) => [key, cityName(uz, key), cityName(cyrillic, key)]),
    ...Pm25Level.values.map((level) => [
      level.name,
      levelName(uz, level),
      levelName(cyrillic, level),
    ]),
  ])('%s', (_, latin, written) => {
    // For station 9, "Mirzo Ulug‘bek (TTZ)" has to come out as "Мирзо Улуғбек (ТТЗ)", the text in
    // the table.
    expect(written).toBe(toUzbekCyrillic(latin!));
  });
});
