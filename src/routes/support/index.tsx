/*
 * Shows the support home when the session has a token and a sign-in prompt when it has none, under
 * the same header. The prompt gets this screen's own path as its next target.
 */
import { SignInPrompt } from '@/components/login/sign-in-prompt';
import { SupportHome } from '@/components/support/support-home';
import { Screen, ScreenHeader } from '@/components/ui';
import { useT } from '@/i18n';
import { useSession } from '@/stores/session';

export default function SupportScreen() {
  const { t } = useT();
  const signedIn = useSession((s) => Boolean(s.token));
  return (
    <Screen>
      <ScreenHeader title={t('support.title')} />
      {signedIn ? (
        <SupportHome />
      ) : (
        <SignInPrompt
          icon="life-buoy"
          title={t('support.signInTitle')}
          message={t('support.signInHint')}
          next="/support"
        />
      )}
    </Screen>
  );
}
