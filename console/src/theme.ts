import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { defaultTheme, type RaThemeOptions } from 'react-admin';
import { prefixer } from 'stylis';

/** Emotion writes every style mirrored for right to left (margins, paddings, positions). */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * The clinic's blue, a shade darker: the kit draws its colour on the grey of filled fields too
 * (a focused field's label on #E8E8E8), where the app's #0979B8 reaches only 3.8:1; this one
 * reaches 6.0:1 there and 7.4:1 under white text.
 */
const clinicBlue = '#075A8A';
const darkBlue = '#054468';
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
