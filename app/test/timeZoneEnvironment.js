// The usual test environment with a way to move the device clock to another time zone during a
// test: `setTestTimeZone('Asia/Dubai')`. The zone is the worker's (a test's own process.env is a
// copy that Node does not read), so the first zone comes back when the test file ends.
const BaseEnvironment = require(require('jest-expo/jest-preset').testEnvironment);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
