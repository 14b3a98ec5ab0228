// Phones: gestures run through the native gesture handler, which needs its root view.
// (Named .tsx like its web form: the bundler tries every name with .ts before any with .tsx.)
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
