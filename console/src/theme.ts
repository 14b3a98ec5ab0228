import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { defaultTheme, type RaThemeOptions } from 'react-admin';
import { prefixer } from 'stylis';

/** Emotion writes every style mirrored for right to left (margins, paddings, positions). */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The clinic's blue, as the app uses it for text on white and white on it (4.73:1). */
const clinicBlue = '#0979B8';
const darkBlue = '#075A8A';
/** Red for deleting, dark enough on the form's grey toolbar (#E0E0E0: 4.98:1) and on white. */
const darkRed = '#B71C1C';

export const theme: RaThemeOptions = {
  ...defaultTheme,
  direction: 'rtl',
  palette: {
    ...defaultTheme.palette,
    primary: { main: clinicBlue },
    secondary: { main: darkBlue },
    error: { main: darkRed },
  },
  typography: {
    ...defaultTheme.typography,
    fontFamily: 'system-ui, "Noto Sans Arabic", "Noto Naskh Arabic", Arial, sans-serif',
  },
};
