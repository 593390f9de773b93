/**
 * The preset's test environment, keeping Node's own `fetch` (the preset's setup puts Expo's
 * native fetch in its place, which opens no socket); `jest/setup.ts` puts it back, so that the
 * app's HTTP client talks real HTTP to the simulator on loopback.
 */
const PresetEnvironment = require(require('jest-expo/ios/jest-preset').testEnvironment);

module.exports = class LoopbackEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, '__nodeFetch', { value: globalThis.fetch });
  }
};
