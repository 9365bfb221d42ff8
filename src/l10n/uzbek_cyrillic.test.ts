import { describe, expect, it } from 'vitest';
import { toUzbekCyrillic } from './uzbek_cyrillic';
import { searchKeys } from './search_folding';

describe('toUzbekCyrillic', () => {
  // Every letter of the Latin alphabet, lower and upper case.
  it.each<[string, string]>([
    ['a A', 'а А'],
    ['b B', 'б Б'],
    ['d D', 'д Д'],
    ['f F', 'ф Ф'],
    ['g G', 'г Г'],
    ['h H', 'ҳ Ҳ'],
    ['i I', 'и И'],
    ['j J', 'ж Ж'],
    ['k K', 'к К'],
    ['l L', 'л Л'],
    ['m M', 'м М'],
    ['n N', 'н Н'],
    ['o O', 'о О'],
    ['p P', 'п П'],
    ['q Q', 'қ Қ'],
    ['r R', 'р Р'],
    ['s S', 'с С'],
    ['t T', 'т Т'],
    ['u U', 'у У'],
    ['v V', 'в В'],
    ['x X', 'х Х'],
    ['z Z', 'з З'],
    ['o‘ O‘', 'ў Ў'],
    ['g‘ G‘', 'ғ Ғ'],
    ['sh Sh SH', 'ш Ш Ш'],
    ['ch Ch CH', 'ч Ч Ч'],
  ])('letters %j', (latin, cyrillic) => {
    expect(toUzbekCyrillic(latin)).toBe(cyrillic);
  });

  it.each<[string, string]>([
    // y with a vowel is one letter; before a consonant, at the end and before o‘ it is й.
    ['yaxshi', 'яхши'],
    ['Yoki', 'Ёки'],
    ['yuz', 'юз'],
    ['yer', 'ер'],
    ['qayer', 'қаер'],
    ['ayollar', 'аёллар'],
    ['Iyun oyi', 'Июнь ойи'],
    ['dunyo', 'дунё'],
    ['tayyor', 'тайёр'],
    ['Navoiy', 'Навоий'],
    ['bo‘yicha', 'бўйича'],
    ['yo‘q', 'йўқ'],
    ['Yo‘tal', 'Йўтал'],
    // e: э at the start of a word and after a vowel (where е would read "ye"), else е.
    ['eng', 'энг'],
    ['Eskirgan', 'Эскирган'],
    ['poeziya', 'поэзия'],
    ['Sergeli', 'Сергели'],
    ['tez-tez', 'тез-тез'],
    // The tutuq belgisi is ъ; s’h keeps s and h apart.
    ['ma’lumot', 'маълумот'],
    ['e’tibor', 'эътибор'],
    ['mo‘’jiza', 'мўъжиза'],
    ['Is’hoq', 'Исҳоқ'],
    // ts is ц only in the Russian -tsiya and -tsion, else т and с.
    ['revolyutsiya', 'революция'],
    ['o‘tsa', 'ўтса'],
    // The case of a word: all capitals, a capital first, capitals inside.
    ['JSST', 'ЖССТ'],
    ['JSSTning', 'ЖССТнинг'],
    ['SHAHAR', 'ШАҲАР'],
    ['O‘ZBEKISTON', 'ЎЗБЕКИСТОН'],
  ])('by the place of a letter: %j', (latin, cyrillic) => {
    expect(toUzbekCyrillic(latin)).toBe(cyrillic);
  });

  it.each<[string, string]>([
    // The o‘ and g‘ marks people type, and the apostrophes for the tutuq belgisi.
    ['Oʻzbekiston', 'Ўзбекистон'],
    ["O'zbekiston", 'Ўзбекистон'],
    ['O`zbekiston', 'Ўзбекистон'],
    ['maʼlumot', 'маълумот'],
    ["ma'lumot", 'маълумот'],
  ])('apostrophes as typed: %j', (latin, cyrillic) => {
    expect(toUzbekCyrillic(latin)).toBe(cyrillic);
  });

  it.each<[string, string]>([
    // Russian loanwords, whole and with Uzbek endings after them.
    ['Sentabr', 'Сентябрь'],
    ['sentyabr', 'сентябрь'],
    ['Oktabr', 'Октябрь'],
    ['oktyabr', 'октябрь'],
    ['Yanvar', 'Январь'],
    ['NOYABR', 'НОЯБРЬ'],
    ['Yan Noy', 'Янв Ноя'],
    ['kompyuter', 'компьютер'],
    ['kompyuterda', 'компьютерда'],
    ['Stansiya', 'Станция'],
    ['stansiyalari', 'станциялари'],
    ['konsentratsiyasi', 'концентрацияси'],
    ['obyektlar', 'объектлар'],
    ['tuman markazi rayon', 'туман маркази район'],
    ['Yashnobod (Tashselmash)', 'Яшнобод (Ташсельмаш)'],
    ['4 km/h', '4 км/соат'],
    ['60 µg/m³ gacha, 0.400 mg/m³', '60 мкг/м³ гача, 0.400 мг/м³'],
    // Only whole words: a word that merely begins like a loanword is Uzbek.
    ['Aprelda', 'Апрелда'],
    ['Mart', 'Март'],
    // Brand names stay in Latin letters, in any case.
    ['Yunusobod (Safia Cafe & Bakery)', 'Юнусобод (Safia Cafe & Bakery)'],
    ['Yunusobod (Varnesk)', 'Юнусобод (Varnesk)'],
    ['Manba: Horiba, HORIBA', 'Манба: Horiba, HORIBA'],
    ['«Talvrenik» DM', '«Talvrenik» ДМ'],
    ['AQSh agentligining (EPA, 2024)', 'АҚШ агентлигининг (EPA, 2024)'],
    // Words with letters Uzbek lacks are foreign.
    ['Wikipedia', 'Wikipedia'],
    ['Cloud', 'Cloud'],
  ])('exceptions: %j', (latin, cyrillic) => {
    expect(toUzbekCyrillic(latin)).toBe(cyrillic);
  });

  it.each<[string, string]>([
    ['PM2.5 = 0', 'PM2.5 = 0'],
    ['N95 yoki FFP2 niqob', 'N95 ёки FFP2 ниқоб'],
    ['CO₂ 12 °C', 'CO₂ 12 °C'],
    ['Yangi Toshkent ("Yangi O‘zbekiston" bog‘i)', 'Янги Тошкент ("Янги Ўзбекистон" боғи)'],
    ['Yuklanmoqda…', 'Юкланмоқда…'],
    ['Маълумот', 'Маълумот'],
    ['', ''],
  ])('leaves what is not Uzbek in Latin letters: %j', (latin, cyrillic) => {
    expect(toUzbekCyrillic(latin)).toBe(cyrillic);
  });

  it.each([
    'Chilonzor (Xalqlar do‘stligi saroyi)',
    'Mirzo Ulug‘bek (TTZ)',
    'Farg‘ona',
    'Xorazm (Urganch)',
    'Yashnobod (Tashselmash)',
    'Stansiyalar reytingi',
  ])('a search in Latin letters finds %j in Cyrillic', (latin) => {
    const keys = searchKeys(toUzbekCyrillic(latin));
    expect(keys).toContain(searchKeys(latin)[0]);
  });
});
