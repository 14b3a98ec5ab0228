import type { UrlLauncher } from './types';

class FakeLauncher implements UrlLauncher {
  opened: string[] = [];
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
    return this.openable;
  }
  reset() {
    this.opened = [];
    this.openable = true;
  }
}

export const launcher = new FakeLauncher();
