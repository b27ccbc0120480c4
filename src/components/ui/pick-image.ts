import * as ImagePicker from 'expo-image-picker';

export type PickSource = 'library' | 'camera';

/** A picture chosen for upload: its local address for the preview and its Base64 text. */
export type PickedImage = { uri: string; b64: string; mime: 'image/png' | 'image/jpeg' };

export type PickOptions = {
  /** Compression quality, 0 to 1. */
  quality: number;
  /** A Base64 text of exactly this length is accepted; one character more is too large. */
  maxBase64Length: number;
  /**
   * "required": anything but a grant stops. "unlessBlocked": only a refusal the system can no longer
   * ask about stops, since the library picker still opens without a grant on some systems. The camera
   * always needs a grant: opening it without one fails.
   */
  permission: 'required' | 'unlessBlocked';
};

export type PickOutcome =
  | { kind: 'picked'; image: PickedImage }
  | { kind: 'cancelled' }
  | { kind: 'denied' }
  | { kind: 'noData' }
  | { kind: 'tooLarge'; length: number }
  | { kind: 'failed'; error: unknown };

/**
 * Asks for the permission, opens the camera or the photo library for one picture with its Base64
 * text, and checks it. Never throws: every way it can end is an outcome the screen turns into its
 * own message.
 */
export async function pickImage(source: PickSource, options: PickOptions): Promise<PickOutcome> {
  try {
    const permission =
      source === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      const mustStop =
        source === 'camera' || options.permission === 'required' || !permission.canAskAgain;
      if (mustStop) return { kind: 'denied' };
    }

    const request: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      base64: true,
      quality: options.quality,
      allowsEditing: false,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(request)
        : await ImagePicker.launchImageLibraryAsync(request);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    if (!asset.base64) return { kind: 'noData' };
    if (asset.base64.length > options.maxBase64Length) {
      return { kind: 'tooLarge', length: asset.base64.length };
    }
    return {
      kind: 'picked',
      image: { uri: asset.uri, b64: asset.base64, mime: mimeOf(asset) },
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

function mimeOf(asset: ImagePicker.ImagePickerAsset): PickedImage['mime'] {
  const type = asset.mimeType?.toLowerCase() ?? '';
  if (type === 'image/png') return 'image/png';
  if (!type && /\.png$/i.test(asset.fileName ?? asset.uri)) return 'image/png';
  return 'image/jpeg';
}
