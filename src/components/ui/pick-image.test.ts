/*
 * Runs `pickImage` against a mocked `expo-image-picker`, so its permission, size and type rules
 * are exercised without a device. `given` scripts what the permission requests and both pickers
 * answer, then a test calls `pickImage` and checks the outcome or the request the picker received.
 * The mocks have no answers of their own, so `given` has to come before `pickImage`. The first
 * group varies the permission, the second the file under a full grant.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage, type PickOptions } from './pick-image';

// Jest hoists this call above the imports, so `pickImage` and this test share the same four mock
// functions.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const REFUSED = { granted: false, canAskAgain: true, status: 'denied' };
/**
 * Differs from REFUSED in `canAskAgain` alone, the one field that decides a refusal under
 * "unlessBlocked".
 */
const BLOCKED = { granted: false, canAskAgain: false, status: 'denied' };

/**
 * One successful pick; `over` replaces single fields, and its default text 'QUJD' is four
 * characters long.
 */
function asset(over: Partial<ImagePicker.ImagePickerAsset> = {}) {
  return {
    canceled: false,
    assets: [{ uri: 'file:///a.jpg', width: 1, height: 1, base64: 'QUJD', ...over }],
  };
}

// Forgets recorded calls, which the `not.toHaveBeenCalled` check relies on; resolved values
// survive it, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

/**
 * The limit of 4 equals the default asset's text length: 'QUJD' just passes, and 'QUJDR' with 5 is
 * too large.
 */
const lenient: PickOptions = { quality: 0.6, maxBase64Length: 4, permission: 'unlessBlocked' };
const strict: PickOptions = { ...lenient, permission: 'required' };

/**
 * Both sources get the same answers, so a test's `source` argument alone decides which branch
 * runs.
 */
function given(permission: object, result: unknown = asset()) {
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
  picker.launchCameraAsync.mockResolvedValue(result as never);
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
}

describe('permissions', () => {
  test.each([
    ['library', REFUSED, lenient, 'picked'], // the library may still open without a grant
    ['library', BLOCKED, lenient, 'denied'],
    ['library', REFUSED, strict, 'denied'],
    ['camera', REFUSED, lenient, 'denied'], // the camera would fail without a grant
    ['camera', GRANTED, lenient, 'picked'],
  ] as const)('%s with %o and %o ends %p', async (source, permission, options, kind) => {
    given(permission);
    expect((await pickImage(source, options)).kind).toBe(kind);
  });

  test('a refusal never opens the picker', async () => {
    given(BLOCKED);
    await pickImage('library', lenient);
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('the picked file', () => {
  test.each([
    ['cancelled', { canceled: true, assets: null }, 'cancelled'],
    ['no asset', { canceled: false, assets: [] }, 'cancelled'],
    ['no Base64 data', asset({ base64: null }), 'noData'],
    ['exactly the limit', asset({ base64: 'QUJD' }), 'picked'],
    ['one character over', asset({ base64: 'QUJDR' }), 'tooLarge'],
  ])('%s', async (_name, result, kind) => {
    given(GRANTED, result);
    expect((await pickImage('library', lenient)).kind).toBe(kind);
  });

  // A stated type other than PNG becomes JPEG. With no type and no `fileName` the address decides,
  // whatever its case: 'shot.PNG' gives PNG, 'a.jpg' gives JPEG.
  test.each([
    [{ mimeType: 'image/png' }, 'image/png'],
    [{ mimeType: 'image/heic' }, 'image/jpeg'],
    [{ mimeType: undefined, uri: 'file:///shot.PNG' }, 'image/png'],
    [{ mimeType: undefined }, 'image/jpeg'],
  ] as [Partial<ImagePicker.ImagePickerAsset>, string][])(
    '%o is sent as %p',
    async (over, mime) => {
      given(GRANTED, asset(over));
      const outcome = await pickImage('camera', lenient);
      expect(outcome).toEqual({
        kind: 'picked',
        image: { uri: over.uri ?? 'file:///a.jpg', b64: 'QUJD', mime },
      });
    },
  );

  test('asks for pictures only, with their Base64 text, at the given quality, without cropping', async () => {
    given(GRANTED);
    await pickImage('camera', { ...lenient, quality: 0.85 });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      base64: true,
      quality: 0.85,
      allowsEditing: false,
    });
  });

  test('a picker that throws is an outcome, not a crash', async () => {
    given(GRANTED);
    // This rejection takes precedence over the value `given` set, for one call.
    picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('no activity'));
    expect(await pickImage('library', lenient)).toMatchObject({ kind: 'failed' });
  });
});
