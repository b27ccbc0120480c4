/*
 * Renders the receipt card with a mocked image picker and upload, and checks its wording and the
 * path from picking a picture to the final toast. `given` fixes what the permission requests and
 * the picker return, `press` starts the flow by button name, and the toast store shows how it
 * ended. Mocks, toast and session are reset before each test because they are shared by the whole
 * module.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { ApiError } from '@/api/errors';
import { uploadPaymentProof, type Tracking } from '@/api/orders';
import { PROOF_MAX_BASE64 } from '@/lib/order-detail';
import { useSession } from '@/stores/session';
import { useToast } from '@/stores/toast';
import { renderWithProviders } from '@/test-utils/render-with-providers';

import { PaymentProofCard } from './payment-proof-card';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn() } }));
// Bare mocks that return undefined until `given` supplies their answers, so a test that picks must
// call it before pressing.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Only the upload is replaced; the module's other exports stay real.
jest.mock('@/api/orders', () => ({
  ...jest.requireActual('@/api/orders'),
  uploadPaymentProof: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const upload = jest.mocked(uploadPaymentProof);
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
/**
 * Refused for now, but the system may ask again. The camera must stop at this, while the library
 * goes on.
 */
const REFUSED = { granted: false, canAskAgain: true, status: 'denied' };

/**
 * The picker can return a picture without its encoded data; passing null builds that case.
 */
const picked = (base64: string | null) => ({
  canceled: false,
  assets: [{ uri: 'file:///receipt.jpg', width: 10, height: 10, base64 }],
});

/**
 * The default is a transfer with no receipt yet, the case in which the card invites a first
 * upload.
 */
const payment = (over: Partial<Tracking['payment']> = {}): Tracking['payment'] => ({
  method: 'Qantara Pay',
  is_cod: false,
  review_state: 'pending',
  requires_proof: true,
  proof_uploaded: false,
  note: '',
  ...over,
});

/**
 * Camera and library get the same permission and the same result, so the button a test presses
 * decides which path is used.
 */
function given(permission: object, result: unknown) {
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
  picker.launchCameraAsync.mockResolvedValue(result as never);
  picker.launchImageLibraryAsync.mockResolvedValue(result as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again each time because clearing the mocks drops recorded calls but not implementations; a
  // rejection from one test would otherwise carry over into the next.
  upload.mockResolvedValue(undefined);
  useToast.setState({ id: 0, message: null, tone: 'info' });
  useSession.setState({ token: 'tok', partner: { id: 41 } as never });
});

/**
 * Leaves out the toast's `id`, so comparisons look at the text and tone alone.
 */
const toastShown = () => {
  const { message, tone } = useToast.getState();
  return { message, tone };
};

async function press(name: string) {
  await userEvent.setup().press(screen.getByRole('button', { name }));
}

describe('what the card shows', () => {
  // Each row gives the payment override, the expected text and the expected button; null for the
  // text means the card must not appear. The note of two spaces counts as no note, so its sentence
  // has no colon and no reason.
  test.each<[string, Partial<Tracking['payment']>, string | null, string | null]>([
    [
      'no receipt yet',
      {},
      'Transfer the amount, then upload a photo or screenshot of the receipt for our team to review.',
      'Choose receipt photo',
    ],
    [
      'a receipt in review',
      { proof_uploaded: true },
      'We received your receipt and it is under review. The status will change to "Payment confirmed" once it is verified.',
      'Upload another receipt',
    ],
    [
      'a rejection with a note',
      { proof_uploaded: true, review_state: 'rejected', note: 'Wrong amount' },
      "We couldn't confirm your transfer: Wrong amount. Upload a valid receipt or contact us.",
      'Upload another receipt',
    ],
    [
      'a rejection without a note',
      { proof_uploaded: true, review_state: 'rejected', note: '  ' },
      "We couldn't confirm your transfer. Upload a valid receipt or contact us.",
      'Upload another receipt',
    ],
    ['an approved payment', { review_state: 'approved', proof_uploaded: true }, null, null],
    ['cash on delivery', { is_cod: true }, null, null],
  ])('%s', async (_name, over, status, button) => {
    await renderWithProviders(<PaymentProofCard orderId={5} payment={payment(over)} />);
    // Approved and cash-on-delivery rows end here, since there is no button to look for.
    if (status === null) {
      expect(screen.queryByText('Transfer receipt')).toBeNull();
      return;
    }
    expect(screen.getByText(status)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button! })).toBeOnTheScreen();
  });
});

describe('picking and uploading', () => {
  test('a picture of exactly the largest size is uploaded with the partner id, then confirmed', async () => {
    // The limit is inclusive and counts base64 characters, not bytes of the picture: this length
    // passes, and one character more is refused in the table below.
    const b64 = 'A'.repeat(PROOF_MAX_BASE64);
    given(GRANTED, picked(b64));
    const view = await renderWithProviders(<PaymentProofCard orderId={5} payment={payment()} />);
    // The client exists only after rendering, and the spy must be in place before the press to
    // record the invalidations.
    const invalidate = jest.spyOn(view.queryClient, 'invalidateQueries');
    await press('Choose receipt photo');
    await waitFor(() =>
      expect(toastShown()).toEqual({
        message: "Receipt uploaded — we'll review it and confirm your payment soon",
        tone: 'success',
      }),
    );
    // 5 is the order id given to the card and 41 the partner id from the session.
    expect(upload).toHaveBeenCalledWith(5, b64, 41);
    // `base64: true` matters because the upload sends the encoded text, not the file's address.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ base64: true, quality: 0.6, allowsEditing: false }),
    );
    // The comparison also fixes the sequence: tracking, this order, then the lists. The last key
    // has no id, so it matches each query whose key starts with `orders`.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['tracking', 5],
      ['order', 5],
      ['orders'],
    ]);
    expect(screen.getByTestId('proof-preview')).toBeOnTheScreen();
  });

  // The rows stop at different points. The first two get a picture back and refuse it, while the
  // camera row ends at the permission, before any picture is taken.
  test.each<[string, 'Choose receipt photo' | 'Camera', object, unknown, string]>([
    [
      'one character over the limit',
      'Choose receipt photo',
      GRANTED,
      picked('A'.repeat(PROOF_MAX_BASE64 + 1)),
      'The image is too large (6MB max). Take a screenshot of the receipt instead.',
    ],
    [
      'a picture without its data',
      'Choose receipt photo',
      GRANTED,
      picked(null),
      "Couldn't read the image. Try another one.",
    ],
    [
      'the camera without a grant',
      'Camera',
      REFUSED,
      picked('QUJD'),
      'Allow access to photos in your device settings.',
    ],
  ])('%s: reported, nothing uploaded', async (_name, button, permission, result, message) => {
    given(permission, result);
    await renderWithProviders(<PaymentProofCard orderId={5} payment={payment()} />);
    await press(button);
    await waitFor(() => expect(toastShown()).toEqual({ message, tone: 'error' }));
    expect(upload).not.toHaveBeenCalled();
    // For the camera row this proves that the refusal stopped the launch; the library rows do not
    // use the camera at all.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    // A refused picture must not leave a preview that looks like a sent receipt.
    expect(screen.queryByTestId('proof-preview')).toBeNull();
  });

  test('the library opens even when the grant was refused but may be asked again', async () => {
    // The same refusal that stops the camera in the table above; here the picked picture must
    // still reach the upload.
    given(REFUSED, picked('QUJD'));
    await renderWithProviders(<PaymentProofCard orderId={5} payment={payment()} />);
    await press('Choose receipt photo');
    await waitFor(() => expect(upload).toHaveBeenCalledWith(5, 'QUJD', 41));
  });

  test('a picker that fails is reported, not thrown', async () => {
    given(GRANTED, undefined);
    // Has to follow `given`, which would otherwise overwrite the rejection with a resolved value.
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('picker gone'));
    await renderWithProviders(<PaymentProofCard orderId={5} payment={payment()} />);
    await press('Choose receipt photo');
    await waitFor(() =>
      expect(toastShown()).toEqual({
        message: "Couldn't read the image. Try another one.",
        tone: 'error',
      }),
    );
    expect(upload).not.toHaveBeenCalled();
  });

  test('a cancelled pick says nothing', async () => {
    given(GRANTED, { canceled: true, assets: null });
    await renderWithProviders(<PaymentProofCard orderId={5} payment={payment()} />);
    await press('Choose receipt photo');
    // A cancelled pick leaves no toast to wait for, so the test waits for the launch itself before
    // checking that nothing else happened.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(toastShown().message).toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  test('a refused upload shows the store message and keeps the preview', async () => {
    given(GRANTED, picked('QUJD'));
    // The store's own message is expected in the toast word for word, without a general text in
    // its place.
    upload.mockRejectedValue(new ApiError('الملف المرسل ليس صورة', 'validation', 422, null));
    await renderWithProviders(<PaymentProofCard orderId={5} payment={payment()} />);
    await press('Choose receipt photo');
    await waitFor(() =>
      expect(toastShown()).toEqual({ message: 'الملف المرسل ليس صورة', tone: 'error' }),
    );
    expect(screen.getByTestId('proof-preview')).toBeOnTheScreen();
    // The button must be usable again after the failure, so the customer can try another picture.
    // Its wording is still that of a first upload, because `payment` has not changed.
    expect(screen.getByRole('button', { name: 'Choose receipt photo' })).toBeEnabled();
  });
});
