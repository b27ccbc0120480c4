/**
 * The jest-expo test environment, plus Node's own `fetch` kept as `__nodeFetch` before Expo's
 * set-up replaces the global `fetch` with its native-module stub. Tests that talk to a real server
 * on the loopback read it through `nodeFetch()` of ./node-fetch.
 */
const ExpoNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class NodeFetchEnvironment extends ExpoNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // `fetch` here is the Node process's own (this file runs outside the test's sandbox).
    this.global.__nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
module.exports.TestEnvironment = NodeFetchEnvironment;
