import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tracking } from '@/api/orders';
import { Button, Surface, Picture } from '@/components/ui';
import { pickImage, type PickOutcome, type PickSource } from '@/components/ui/pick-image';
import { useT, type TFunction } from '@/i18n';
import { PROOF_MAX_BASE64 } from '@/lib/order-detail';
import { toast } from '@/stores/toast';
import { AppText, radius, spacing } from '@/theme';

import { useProofUpload } from './use-proof-upload';

const PREVIEW_HEIGHT = 220;
export const PROOF_QUALITY = 0.6;

export type PaymentProofCardProps = {
  orderId: number;
  payment: Tracking['payment'];
  /** The orders of a split checkout that one receipt covers, this one included. */
  split?: { ids: number[]; names: string[] } | null;
};

/** The transfer receipt: its review state, the picked photo and the buttons to send one. */
export const PaymentProofCard = memo(function PaymentProofCard({
  orderId,
  payment,
  split,
}: PaymentProofCardProps) {
  const { t } = useT();
  const upload = useProofUpload(orderId, split?.ids);
  // Only the local address, for the preview; it stays after a failed upload.
  const [preview, setPreview] = useState<string | null>(null);

  if (!payment || payment.is_cod || payment.review_state === 'approved') return null;

  const pick = async (source: PickSource) => {
    // Not locked while the picker is open: a browser that never reports a closed dialog would
    // leave the card locked for good.
    if (upload.isPending) return;
    const outcome = await pickImage(source, {
      quality: PROOF_QUALITY,
      maxBase64Length: PROOF_MAX_BASE64,
      // The library may still open without a grant; the camera never does.
      permission: 'unlessBlocked',
    });
    if (outcome.kind !== 'picked') {
      reportPickFailure(outcome, t);
      return;
    }
    setPreview(outcome.image.uri);
    upload.mutate(outcome.image.b64, {
      onSuccess: () => toast.success(t('orders.proofUploadedToast')),
      onError: (failure) => toast.error(failure),
    });
  };

  const rejected = payment.review_state === 'rejected';
  const note = payment.note.trim();
  const status = rejected
    ? note
      ? t('orders.proofRejectedNote', { note })
      : t('orders.proofRejected')
    : payment.proof_uploaded
      ? t('orders.proofUnderReview')
      : t('orders.proofInstructions');

  return (
    <Surface style={styles.card} testID="payment-proof">
      <AppText variant="heading" role="heading">
        {t('orders.transferReceipt')}
      </AppText>
      <AppText
        variant="body"
        color={rejected ? 'danger' : 'textMuted'}
        aria-live="polite"
        testID="proof-status"
      >
        {status}
      </AppText>
      {split ? (
        <AppText variant="caption" color="info" testID="proof-split">
          {t('orders.splitOneReceipt', { names: split.names.join(t('orders.listSeparator')) })}
        </AppText>
      ) : null}
      {preview ? (
        <Picture
          source={{ uri: preview }}
          cachePolicy="none"
          style={styles.preview}
          contentFit="contain"
          label={t('orders.transferReceipt')}
          testID="proof-preview"
        />
      ) : null}
      <View style={styles.buttons}>
        <Button
          title={t(
            payment.proof_uploaded ? 'orders.uploadAnotherReceipt' : 'orders.chooseReceiptPhoto',
          )}
          icon="image"
          loading={upload.isPending}
          onPress={() => void pick('library')}
          style={styles.grow}
          testID="proof-library"
        />
        <Button
          title={t('orders.camera')}
          icon="camera"
          variant="secondary"
          disabled={upload.isPending}
          onPress={() => void pick('camera')}
          testID="proof-camera"
        />
      </View>
    </Surface>
  );
});

/** Every way a pick can end without a picture, as its toast; a cancel says nothing. */
function reportPickFailure(outcome: Exclude<PickOutcome, { kind: 'picked' }>, t: TFunction) {
  switch (outcome.kind) {
    case 'cancelled':
      return;
    case 'denied':
      toast.error(t('orders.photoPermission'));
      return;
    case 'tooLarge':
      toast.error(t('orders.imageTooLarge'));
      return;
    case 'noData':
    case 'failed':
      toast.error(t('orders.imageReadFailed'));
      return;
  }
}

const styles = StyleSheet.create({
  card: { gap: spacing.md },
  preview: { width: '100%', height: PREVIEW_HEIGHT, borderRadius: radius.md },
  buttons: { flexDirection: 'row', gap: spacing.sm, alignItems: 'center' },
  grow: { flex: 1 },
});
