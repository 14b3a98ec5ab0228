export type { SettingsOpener } from './types';
export { settings } from './impl';
