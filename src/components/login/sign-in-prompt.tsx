import { router } from 'expo-router';

import { EmptyState, type EmptyStateProps } from '@/components/ui';
import { useT } from '@/i18n';

export type SignInPromptProps = Pick<EmptyStateProps, 'icon' | 'title' | 'message' | 'style'> & {
  /** The app path the sign-in brings the shopper back to. */
  next: string;
};

/** What a screen that needs an account shows a guest: why, and a way in that comes back here. */
export function SignInPrompt({ next, ...state }: SignInPromptProps) {
  const { t } = useT();
  return (
    <EmptyState
      {...state}
      actionLabel={t('account.signIn')}
      onAction={() => router.push({ pathname: '/login', params: { next } })}
    />
  );
}
