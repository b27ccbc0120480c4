jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// FlashList measures its views natively; under jest it gets the library's fixed sizes instead.
require('@shopify/flash-list/jestSetup');
