import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Colors } from '../style/colors';

/** Light defaults of the UI kit with the clinic's blues and white screens. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    primaryContainer: Colors.primaryLight,
    background: Colors.white,
    surface: Colors.white,
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: Colors.primary,
    background: Colors.white,
    card: Colors.white,
  },
};

/** The fixed name of the app among the platform's windows and recent apps. */
export const APP_TITLE = 'Clinic Companion';
