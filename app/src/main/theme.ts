import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Tokens } from '../style/tokens';

/** Light defaults of the UI kit with the clinic's blues and white screens. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Tokens.tint.main,
    primaryContainer: Tokens.tint.light,
    background: Tokens.surface.page,
    surface: Tokens.surface.card,
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: Tokens.tint.main,
    background: Tokens.surface.page,
    card: Tokens.surface.card,
  },
};

/** The fixed name of the app among the platform's windows and recent apps. */
export const APP_TITLE = 'Clinic Companion';
