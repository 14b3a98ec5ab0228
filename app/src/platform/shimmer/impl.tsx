// Phones: the sweep runs on the UI thread (reanimated, with an SVG gradient).
// (Named .tsx like its web form: the bundler tries every name with .ts before any with .tsx.)
export { Shimmer, ShimmerProvider } from 'react-native-fast-shimmer';
