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
  components: {
    ...defaultTheme.components,
    // A field's open menu or list of suggestions is drawn inside the page's landmark (main, or
    // the banner for the account menu), not at the end of the document where a reader's list
    // of landmarks does not reach it. Fixed positions keep them out of their card's clipping.
    MuiPopover: { defaultProps: { disablePortal: true } },
    MuiAutocomplete: {
      defaultProps: {
        disablePortal: true,
        slotProps: { popper: { popperOptions: { strategy: 'fixed' } } },
      },
    },
    // A table wider than a phone's window scrolls sideways in its own box, the page does not.
    RaList: { styleOverrides: { root: { '& .RaList-main': { minWidth: 0 } } } },
    RaDataTable: {
      styleOverrides: { root: { '& .RaDataTable-tableWrapper': { overflowX: 'auto' } } },
    },
    // An empty list says so in the grey of disabled text (2.7:1 on the page); the secondary
    // text's grey reads at 5.7:1.
    RaEmpty: {
      styleOverrides: {
        root: { '& .RaEmpty-message': { color: 'rgba(0, 0, 0, 0.6)' } },
      },
    },
  },
};
