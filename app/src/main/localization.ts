import { ar, registerTranslation } from 'react-native-paper-dates';

/** The app speaks Arabic only; the UI kit's own texts (date picker) come in Arabic too. */
export const SUPPORTED_LOCALES = ['ar'] as const;
export const FALLBACK_LOCALE = 'ar';

export type Locale = (typeof SUPPORTED_LOCALES)[number];

let ready: Promise<Locale> | undefined;

/** Loads the Arabic resources once; resolves with the locale in force. */
export function initLocalization(): Promise<Locale> {
  ready ??= Promise.resolve().then(() => {
    registerTranslation('ar', ar);
    return FALLBACK_LOCALE;
  });
  return ready;
}
