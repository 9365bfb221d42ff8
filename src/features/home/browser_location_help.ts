/*
 * Supplies the title, body and button text that tell a user how to allow location in the browser,
 * in the app's language. The texts are a constant table keyed by `LocaleName`, and a lookup
 * returns the entry itself.
 */
import type { LocaleName } from '../../l10n/app_localizations';

/** The way to allow the location in a browser, which the app cannot open a settings page for. */
export interface BrowserLocationHelp {
  readonly title: string;
  readonly body: string;
  readonly close: string;
}

/**
 * The `Record` type makes a language without an entry a compile error, so the lookup needs no
 * fallback. Each body quotes the button to press again, so its wording has to agree with that
 * button's label.
 */
const texts: Readonly<Record<LocaleName, BrowserLocationHelp>> = {
  en: {
    title: 'Allow location in the browser',
    body: 'This site is not allowed to use your location. Open the browser’s settings for this site (the icon at the left of the address bar), allow Location, then press “Enable location” again.',
    close: 'OK',
  },
  ru: {
    title: 'Разрешите доступ к местоположению в браузере',
    body: 'Этому сайту запрещено определять ваше местоположение. Откройте настройки сайта в браузере (значок слева от адресной строки), разрешите доступ к местоположению и снова нажмите «Включить местоположение».',
    close: 'Понятно',
  },
  uz: {
    title: 'Brauzerda joylashuvga ruxsat bering',
    body: 'Bu saytga joylashuvingizni aniqlash taqiqlangan. Brauzerda ushbu sayt sozlamalarini oching (manzil satrining chap tomonidagi belgi), joylashuvga ruxsat bering va «Joylashuvni yoqish» tugmasini yana bosing.',
    close: 'Tushunarli',
  },
};

export function browserLocationHelp(language: LocaleName): BrowserLocationHelp {
  return texts[language];
}
