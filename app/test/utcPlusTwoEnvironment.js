// The usual test environment with the device clock in a zone two hours ahead of UTC (as Cairo in
// winter), for tests of what a patient's local day is. Node applies TZ to the whole worker, so
// the previous zone comes back when the test file ends.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class UtcPlusTwoEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    process.env.TZ = 'Etc/GMT-2';
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
