/** The app speaks Arabic only; the UI kit's own texts (date picker) come in Arabic too. */
export const SUPPORTED_LOCALES = ['ar'] as const;
export const FALLBACK_LOCALE = 'ar';

export type Locale = (typeof SUPPORTED_LOCALES)[number];

let ready: Promise<Locale> | undefined;

/**
 * Resolves with the locale in force. The date picker registers its Arabic texts itself, where
 * it is loaded (components/operation_date), so that its library stays out of the start-up code.
 */
export function initLocalization(): Promise<Locale> {
  ready ??= Promise.resolve(FALLBACK_LOCALE);
  return ready;
}
