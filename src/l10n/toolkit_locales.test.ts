/*
 * Loads the date picker's texts and date-fns locale for each language and checks a few known words
 * from both. The Uzbek Cyrillic locale is tested further, by formatting months and weekdays and
 * parsing the results back.
 */
import { format, parse } from 'date-fns';
import { loadPickerLocale } from './toolkit_locales';

describe('the toolkit speaks the chosen language', () => {
  // The const assertion keeps each locale a literal type, which loadPickerLocale needs as its
  // argument.
  it.each([
    ['en', 'Cancel', 'en-US', 'january'],
    ['ru', 'Отмена', 'ru', 'январь'],
    ['uz', 'Bekor qilish', 'uz', 'yanvar'],
    ['uz-Cyrl', 'Бекор қилиш', 'uz-Cyrl', 'январь'],
  ] as const)('%s', async (locale, cancel, dateCode, january) => {
    const picker = await loadPickerLocale(locale);
    expect(picker.localeText?.cancelButtonLabel).toBe(cancel);
    expect(picker.dateLocale.code).toBe(dateCode);
    // Standalone asks for the month as it stands without a day: Russian "январь", not "января".
    // Lower case evens out the languages' capitals.
    expect(picker.dateLocale.localize.month(0, { context: 'standalone' }).toLowerCase()).toBe(
      january,
    );
  });
});

// Vitest awaits an async describe, so the locale is loaded before the cases below are registered.
describe('the date picker in Cyrillic letters', async () => {
  const { dateLocale: locale, localeText } = await loadPickerLocale('uz-Cyrl');
  const day = (month: number, date = 19) => new Date(2026, month, date);

  it.each([
    [0, 'Январь', 'Янв'],
    [1, 'Февраль', 'Фев'],
    [2, 'Март', 'Мар'],
    [3, 'Апрель', 'Апр'],
    [4, 'Май', 'Май'],
    [5, 'Июнь', 'Июнь'],
    [6, 'Июль', 'Июль'],
    [7, 'Август', 'Авг'],
    [8, 'Сентябрь', 'Сен'],
    [9, 'Октябрь', 'Окт'],
    [10, 'Ноябрь', 'Ноя'],
    [11, 'Декабрь', 'Дек'],
  ])('month %i is %s (%s), and reads back', (month, wide, short) => {
    expect(format(day(month), 'LLLL', { locale })).toBe(wide);
    expect(format(day(month), 'MMM', { locale })).toBe(short);
    expect(parse(`19 ${wide} 2026`, 'd MMMM yyyy', new Date(), { locale })).toEqual(day(month));
  });

  it.each([
    [13, 'Якшанба', 'Я'],
    [14, 'Душанба', 'Ду'],
    [15, 'Сешанба', 'Се'],
    [16, 'Чоршанба', 'Чо'],
    [17, 'Пайшанба', 'Па'],
    [18, 'Жума', 'Жу'],
    [19, 'Шанба', 'Ша'],
  ])('%i December 2026 is %s, %s in the calendar head', (date, wide, short) => {
    expect(format(day(11, date), 'EEEE', { locale })).toBe(wide);
    expect(format(day(11, date), 'EEEEEE', { locale })).toBe(short);
    // The 13th to the 19th run from Sunday to Saturday. Only the weekday is compared, not the full
    // date parse picks.
    expect(parse(wide, 'EEEE', day(11, date), { locale }).getDay()).toBe(day(11, date).getDay());
  });

  it('labels its controls in Cyrillic letters and keeps the placeholders of its fields', () => {
    expect(localeText?.datePickerToolbarTitle).toBe('Санани танланг');
    expect(localeText?.previousMonth).toBe('Олдинги ой');
    expect(localeText?.calendarViewSwitchingButtonAriaLabel?.('day')).toBe(
      'тақвим кўриниши очиқ, йиллар кўринишига ўтиш',
    );
    // The formatter is given only a format, hence the cast.
    expect(localeText?.fieldDayPlaceholder?.({ format: 'dd' } as never)).toBe('KK');
  });
});
