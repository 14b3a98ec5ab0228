import type { SettingsOpener } from './types';

/** Records which settings pages were asked for. */
class FakeSettings implements SettingsOpener {
  opened: ('wifi' | 'mobile')[] = [];
  async openWifiSettings() {
    this.opened.push('wifi');
  }
  async openMobileDataSettings() {
    this.opened.push('mobile');
  }
  reset() {
    this.opened = [];
  }
}

export const settings = new FakeSettings();
