/*
 * Loads the picker texts and the date locale for each of the three languages and compares one
 * sample from both, so a language wired to another's texts or month names fails.
 */
import { loadPickerLocale } from './toolkit_locales';

describe('the toolkit speaks the chosen language', () => {
  it.each([
    ['en', 'Cancel', 'en-US', 'january'],
    ['ru', 'Отмена', 'ru', 'январь'],
    ['uz', 'Bekor qilish', 'uz', 'yanvar'],
  ] as const)('%s', async (locale, cancel, dateCode, january) => {
    const picker = await loadPickerLocale(locale);
    expect(picker.localeText?.cancelButtonLabel).toBe(cancel);
    expect(picker.dateLocale.code).toBe(dateCode);
    expect(picker.dateLocale.localize.month(0, { context: 'standalone' }).toLowerCase()).toBe(
      january,
    );
  });
});
