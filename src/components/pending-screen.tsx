import { LoadingState, Screen, ScreenHeader } from '@/components/ui';
import { useT, type TranslationKey } from '@/i18n';

/** A screen whose content is still being built: its header and a loading state, nothing more. */
export function PendingScreen({ title, tab = false }: { title: TranslationKey; tab?: boolean }) {
  const { t } = useT();
  return (
    <Screen>
      <ScreenHeader title={t(title)} back={!tab} />
      <LoadingState />
    </Screen>
  );
}
