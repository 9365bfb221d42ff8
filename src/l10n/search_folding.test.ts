import { describe, expect, it } from 'vitest';
import { namesSearchText, SearchQuery, searchKeys } from './search_folding';

describe('searchKeys', () => {
  // Every letter of the Uzbek Cyrillic alphabet, upper and lower case, against its Latin form.
  it.each<[string, string]>([
    ['А а', 'a a'],
    ['Б б', 'b b'],
    ['В в', 'v v'],
    ['Г г', 'g g'],
    ['Д д', 'd d'],
    ['Ж ж', 'j j'],
    ['З з', 'z z'],
    ['И и', 'i i'],
    ['Й й', 'y y'],
    ['К к', 'k k'],
    ['Л л', 'l l'],
    ['М м', 'm m'],
    ['Н н', 'n n'],
    ['О о', 'o o'],
    ['П п', 'p p'],
    ['Р р', 'r r'],
    ['С с', 's s'],
    ['Т т', 't t'],
    ['У у', 'u u'],
    ['Ф ф', 'f f'],
    ['Х х', 'x x'],
    ['Ч ч', 'ch ch'],
    ['Ш ш', 'sh sh'],
    ['Ъ', "'"],
    ['Ь', ''],
    ['Э э', 'e e'],
    ['Ю ю', 'yu yu'],
    ['Я я', 'ya ya'],
    ['Ё ё', 'yo yo'],
    ['Ў ў', "o' o'"],
    ['Қ қ', 'q q'],
    ['Ғ ғ', "g' g'"],
    ['Ҳ ҳ', 'h h'],
    // Russian letters that Uzbek has not.
    ['Щ щ', 'shch shch'],
    ['Ы ы', 'i i'],
  ])('%s folds to %j', (cyrillic, latin) => {
    expect(searchKeys(cyrillic)[0]).toBe(latin);
  });

  it.each<[string, readonly string[]]>([
    // е and ц: letter by letter, and by their place in the word.
    ['Сергели', ['sergeli']],
    ['Ер', ['er', 'yer']],
    ['оёе', ['oyoe', 'oyoye']],
    ['объект', ["ob'ekt", "ob'yekt"]],
    ['Цирк', ['tsirk', 'sirk']],
    ['концерт', ['kontsert', 'konsert']],
    ['Ницца', ['nitstsa', 'nitssa']],
    ['улица', ['ulitsa']],
    // Latin text stays as it is, in lower case.
    ['Chilonzor', ['chilonzor']],
    ['Mirzo Ulug‘bek (TTZ)', ["mirzo ulug'bek (ttz)"]],
    // Mixed scripts fold letter by letter.
    ['Chilonзор', ['chilonzor']],
    ['Улуғbek', ["ulug'bek"]],
    ['', ['']],
    ['  ', ['  ']],
    // Markup is text like any other.
    ['<b>Чиланзар</b>', ['<b>chilanzar</b>']],
  ])('%j has the keys %j', (text, keys) => {
    expect(searchKeys(text)).toEqual(keys);
  });

  it.each(["'", '`', '´', '‘', '’', '‛', 'ʹ', 'ʻ', 'ʼ', 'ʽ', '′'])(
    'the apostrophe %j is the plain one',
    (mark) => {
      expect(searchKeys(`o${mark}g${mark}ri`)).toEqual(["o'g'ri"]);
      expect(searchKeys(`ma${mark}lumot`)).toEqual(["ma'lumot"]);
    },
  );

  it('folds the Uzbek Cyrillic spelling of a name to its Latin spelling', () => {
    expect(searchKeys('ЎЗБЕКИСТОН')).toEqual(searchKeys('O‘zbekiston'));
    expect(searchKeys('Фарғона')).toEqual(searchKeys('Farg‘ona'));
    expect(searchKeys('Қарши')).toEqual(searchKeys('Qarshi'));
    expect(searchKeys('Ҳаво')).toEqual(searchKeys('Havo'));
    expect(searchKeys('Тошкент')).toEqual(searchKeys('Toshkent'));
  });
});

describe('SearchQuery', () => {
  it.each<[string, string[], boolean]>([
    ['', ['anything'], true],
    ['   ', ['anything'], true],
    ['', [], true],
    ['ЧИЛ', ['Чиланзар (Дворец дружбы народов)'], true],
    ['  chil ', ['Chilanzar'], true],
    ['zzz', ['Chilanzar'], false],
    // Each apostrophe finds the name written with any other.
    ["ulug'bek", ['Mirzo Ulug‘bek (TTZ)'], true],
    ['ulugʻbek', ['Mirzo Ulug‘bek (TTZ)'], true],
    ['ulug‘bek', ['Mirzo Ulugʻbek, Buyuk Ipak Yoʻli'], true],
    ['ulug`bek', ['Mirzo Ulugʻbek, Buyuk Ipak Yoʻli'], true],
    // Cyrillic finds Latin and Latin finds Cyrillic.
    ['чиланзар', ['Chilanzar (Palace of Friendship of Peoples)'], true],
    ['чилонзор', ['Chilonzor (Xalqlar do‘stligi saroyi)'], true],
    ['chilanzar', ['Чиланзар (Дворец дружбы народов)'], true],
    ['улуғбек', ['Mirzo Ulug‘bek (TTZ)'], true],
    ['yer', ['Ерназар'], true],
    ['ерназар', ['Yernazar'], true],
    ['sirk', ['Цирк'], true],
    // A text that matched before folding still does.
    ['е', ['Сергели'], true],
    ['ц', ['Цирк'], true],
    ['<b>', ['<b>bold</b>'], true],
    ['<i>', ['<b>bold</b>'], false],
    // An apostrophe is a character of its own, not nothing.
    ['ulugbek', ['Mirzo Ulugʻbek'], false],
    // Two names are searched one by one, not as one text.
    ['ttz) мирзо', ['Mirzo Ulugbek (TTZ)', 'Мирзо-Улугбек (ТТЗ)'], false],
  ])('%j in %j: %s', (typed, texts, found) => {
    expect(SearchQuery.of(typed).matches(namesSearchText(texts))).toBe(found);
  });

  it('is empty for blanks only', () => {
    expect(SearchQuery.of(' \t ').isEmpty).toBe(true);
    expect(SearchQuery.of(' a ').isEmpty).toBe(false);
  });
});
