/** Unit and component tests of the app (the server and browser tests have their own runners). */
module.exports = {
  preset: 'jest-expo/android',
  // jest-expo's environment, keeping Node's own fetch for tests that talk to a local server.
  testEnvironment: '<rootDir>/src/test-utils/node-fetch-environment.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  roots: ['<rootDir>/src'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Component tests that open sheets and type take a few seconds on a busy machine; a hung test
  // still fails, only later than jest's 5 s.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/src/routes/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|@tanstack/.*|zustand|react-native-svg))',
  ],
};
