import { loadPickerLocale, materialLocale } from './toolkit_locales';

describe('the toolkit speaks the chosen language', () => {
  it.each([
    // the toolkit's built-in labels are English already
    ['en', undefined, 'Cancel', 'en-US', 'january'],
    ['ru', 'Нет доступных вариантов', 'Отмена', 'ru', 'январь'],
    ['uz', 'Variantlar yoʻq', 'Bekor qilish', 'uz', 'yanvar'],
  ] as const)('%s', async (locale, noOptions, cancel, dateCode, january) => {
    const material = materialLocale(locale);
    expect(material.components?.MuiAutocomplete?.defaultProps.noOptionsText).toBe(noOptions);
    const picker = await loadPickerLocale(locale);
    expect(picker.localeText?.cancelButtonLabel).toBe(cancel);
    expect(picker.dateLocale.code).toBe(dateCode);
    expect(picker.dateLocale.localize.month(0, { context: 'standalone' }).toLowerCase()).toBe(
      january,
    );
  });
});
