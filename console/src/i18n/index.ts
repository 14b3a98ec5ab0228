import polyglotI18nProvider from 'ra-i18n-polyglot';

import { consoleMessages } from './console';
import { editorMessages, kitMessages } from './kit';

/** The console speaks Arabic only. */
export const i18nProvider = polyglotI18nProvider(
  () => ({ ...consoleMessages, ra: { ...kitMessages.ra, ...editorMessages } }),
  'ar',
  [{ locale: 'ar', name: 'العربية' }],
  { allowMissing: false },
);

/** Dates and times as the clinic reads them. */
export const DATE_LOCALE = 'ar-EG';
