/*
 * Runs the shared image picker with the photo conversion's quality and size limits, then reduces
 * its outcome to an image or null. Denied, too large and failed each raise their own error toast
 * first.
 */
import { pickImage, type PickedImage, type PickSource } from '@/components/ui/pick-image';
import { tr } from '@/i18n';
import { MESH3D_MAX_BASE64, MESH3D_PICK_QUALITY } from '@/lib/mesh3d-rules';
import { toast } from '@/stores/toast';

/** Picks a photo to convert; answers it, or nothing after telling the customer why. */
export async function pickMesh3dPhoto(source: PickSource): Promise<PickedImage | null> {
  const outcome = await pickImage(source, {
    quality: MESH3D_PICK_QUALITY,
    maxBase64Length: MESH3D_MAX_BASE64,
    permission: 'required',
  });
  switch (outcome.kind) {
    case 'picked':
      return outcome.image;
    case 'denied':
      toast.error(tr('mesh3d.permission'));
      return null;
    case 'tooLarge':
      toast.error(tr('mesh3d.imageTooLarge'));
      return null;
    case 'failed':
      toast.error(tr('orders.imageReadFailed'));
      return null;
    // Both cases end without a toast, so null alone does not mean a message was shown.
    case 'cancelled':
    case 'noData':
      return null;
  }
}
