import type { PhoneCaller } from './types';

class FakePhone implements PhoneCaller {
  calls: string[] = [];
  async call(number: string) {
    this.calls.push(number);
    return true;
  }
  reset() {
    this.calls = [];
  }
}

export const phone = new FakePhone();
