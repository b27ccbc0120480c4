/**
 * Works out which server address the app would start with under different build settings, Expo
 * hosts and development flags. Each case goes through startAddress, which changes the environment
 * variable and the __DEV__ global, loads the address modules afresh with a mocked expo-constants,
 * and then restores both globals. The expected value 'SITE' is a marker for whatever public site
 * that same load produced, so the default address is not repeated here.
 */
type Case = {
  setting?: string;
  hostUri?: string;
  dev?: boolean;
  expected: string;
};

/** The start address of a fresh module graph with the given build setting and Expo host. */
function startAddress({ setting, hostUri, dev = true }: Omit<Case, 'expected'>): {
  native: string;
  web: string;
  site: string;
} {
  const saved = process.env.EXPO_PUBLIC_STORE_URL;
  const savedDev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // Deleted rather than assigned, since process.env would turn undefined into the text
  // 'undefined', which counts as a setting.
  if (setting === undefined) delete process.env.EXPO_PUBLIC_STORE_URL;
  else process.env.EXPO_PUBLIC_STORE_URL = setting;
  (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  try {
    let out!: { native: string; web: string; site: string };
    // The setting is held in module constants, so an isolated registry is needed for each call to
    // read the environment again.
    jest.isolateModules(() => {
      // doMock is not hoisted, so it can use hostUri, but it has to run before the require calls
      // below.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: hostUri === undefined ? {} : { hostUri } },
      }));
      out = {
        native: require('./initial-base.native').initialApiBase(),
        web: require('./initial-base.web').initialApiBase(),
        site: require('./base-url').PUBLIC_SITE,
      };
    });
    return out;
  } finally {
    // Runs even when a require throws, so one failing case cannot change the address seen by the
    // next.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_STORE_URL;
    else process.env.EXPO_PUBLIC_STORE_URL = saved;
    (globalThis as { __DEV__?: boolean }).__DEV__ = savedDev;
  }
}

describe('the address the app starts with', () => {
  test.each<[string, Case]>([
    [
      'the build setting wins',
      {
        setting: 'https://store.example.iq/',
        hostUri: '192.168.1.5:8081',
        expected: 'https://store.example.iq',
      },
    ],
    [
      'a development run from Expo Go uses the development server',
      { hostUri: '192.168.1.5:8081', expected: 'http://192.168.1.5:8081' },
    ],
    [
      'a blank setting counts as unset',
      { setting: '   ', hostUri: '10.0.2.2:8081', expected: 'http://10.0.2.2:8081' },
    ],
    [
      'a release build without the setting uses the public site',
      { hostUri: '192.168.1.5:8081', dev: false, expected: 'SITE' },
    ],
    ['no development server: the public site', { expected: 'SITE' }],
  ])('%s', (_, { expected, ...input }) => {
    const { native, site } = startAddress(input);
    expect(native).toBe(expected === 'SITE' ? site : expected);
  });

  test('the public site follows the build setting, else its default', () => {
    // Both trailing slashes go, not just one.
    expect(startAddress({ setting: 'https://store.example.iq//' }).site).toBe(
      'https://store.example.iq',
    );
    // Matches an https origin with no path or closing slash, without naming the default site.
    expect(startAddress({}).site).toMatch(/^https:\/\/[^/]+$/);
  });

  test('the web build always calls its own origin', () => {
    expect(startAddress({ setting: 'https://store.example.iq' }).web).toBe('');
  });
});
