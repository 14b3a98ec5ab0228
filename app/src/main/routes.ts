import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Every page of the one navigation stack, with the argument it is opened with. */
export type RootStackParamList = {
  SplashScreen: undefined;
  OfflineAlert: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  MainBody: undefined;
  ExitPopup: undefined;
  WelcomeDialog: undefined;
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
