/*
 * Hooks behind the account screen's sign-out and account deletion. Both end in the session store's
 * `signOut`, but sign-out asks first and calls it plainly, while deletion reaches it after the
 * server has agreed.
 */
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';

import { deleteAccount } from '@/api/addresses';
import { errorMessage } from '@/api/errors';
import { confirmAction } from '@/components/ui/confirm-action';
import { useT } from '@/i18n';
import { deletionRefusal } from '@/lib/account-rules';
import { signOut } from '@/stores/session';
import { toast } from '@/stores/toast';
import { clearWishlist } from '@/stores/wishlist';

/** Sign-out behind its confirmation. */
export function useSignOut() {
  const { t } = useT();
  const [busy, setBusy] = useState(false);
  const run = async () => {
    const sure = await confirmAction({
      title: t('account.signOut'),
      message: t('account.signOutConfirm'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('account.signOutAction'),
      destructive: true,
    });
    // Cancelling ends here, before `busy` is set, so the button does not flicker.
    if (!sure) return;
    setBusy(true);
    try {
      await signOut();
      toast.info(t('account.signedOut'));
    } finally {
      // Runs on failure too, so a rejected sign-out leaves the button usable; the success toast is
      // skipped then.
      setBusy(false);
    }
  };
  return { signOut: run, busy };
}

/** Account deletion: the server's refusal stays in the sheet, a deletion signs out and goes home. */
export function useDeleteAccount(closeSheet: () => void) {
  const { t, lang } = useT();
  const [error, setError] = useState<string | null>(null);
  const mutation = useMutation({
    mutationFn: deleteAccount,
    // Clears the last refusal so it does not stand beside a new attempt.
    onMutate: () => setError(null),
    onSuccess: async (result) => {
      // A request that succeeds can still carry a refusal, so `ok` decides. The mutation waits for
      // this callback, which keeps `deleting` true until sign-out has finished.
      if (result?.ok) {
        closeSheet();
        // The server has already ended every session of the account: no remote logout.
        await signOut({ remote: false });
        clearWishlist();
        toast.success(t('account.deleted'));
        router.replace('/');
        return;
      }
      // A missing result is treated as a plain refusal. The answer is either ready text or a
      // translation key with its values.
      const refusal = deletionRefusal(result ?? { ok: false }, lang);
      setError('text' in refusal ? refusal.text : t(refusal.key, refusal.values));
    },
    onError: (failure) => setError(errorMessage(failure)),
  });
  return {
    error,
    clearError: () => setError(null),
    deleting: mutation.isPending,
    confirm: () => mutation.mutate(),
  };
}
