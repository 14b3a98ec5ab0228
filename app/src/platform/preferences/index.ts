export type { PreferencesStore } from './types';
export { preferences } from './impl';
