/*
 * Runs the order flow for turning a photo into a 3D model, with the customer's own jobs and a
 * public library below it. The outer component waits for the configuration; the inner one then
 * holds the form state and derives provider, balance and price from it on each render. Those
 * derived values feed one submit check that governs both the button and the send handler. A
 * signed-out visitor can still fill in the form, but gets a sign-in button in place of submit and
 * sees no jobs.
 */
import * as WebBrowser from 'expo-web-browser';
import { router, useIsFocused } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { modelPageUrl, type Mesh3dConfig } from '@/api/mesh3d';
import { useMesh3dConfig, useMesh3dLibrary, useMyMesh3d } from '@/api/queries';
import { usePullRefresh } from '@/components/catalog/use-pull-refresh';
import {
  Button,
  EmptyState,
  ErrorState,
  LoadingState,
  Screen,
  ScreenHeader,
  SectionHeader,
  Surface,
  useLayout,
  PullRefreshControl,
} from '@/components/ui';
import type { PickedImage, PickSource } from '@/components/ui/pick-image';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { balanceEnough, canSubmitMesh3d, chosenProvider, mesh3dBalance } from '@/lib/mesh3d-rules';
import { useSession } from '@/stores/session';
import { AppText, spacing } from '@/theme';

import { JobRow } from './job-row';
import { ModelCard } from './model-card';
import { PhotoStep, PriceCard, ProviderStep, TermsStep } from './order-form';
import { pickMesh3dPhoto } from './pick-photo';
import { useMesh3dSubmit } from './use-mesh3d-submit';

/**
 * Defined outside the components so its identity never changes; the memoized rows and cards that
 * receive it do not re-render on its account. If the browser cannot be opened, the rejection is
 * swallowed and the tap does nothing.
 */
const openModelPage = (id: number) => {
  WebBrowser.openBrowserAsync(modelPageUrl(id)).catch(() => {});
};

/** Photos turned into printable 3D models: the order form, the customer's jobs, the library. */
export function Image3dScreen() {
  const { t } = useT();
  const config = useMesh3dConfig();

  // Data is tested before the error, so a failed refetch that leaves earlier data in place keeps
  // the form on screen. The error view appears only when there is no configuration at all. Form
  // state lives in Image3dContent and is lost if that unmounts.
  return (
    <Screen>
      <ScreenHeader title={t('mesh3d.title')} />
      {config.isPending ? (
        <LoadingState />
      ) : !config.data ? (
        <ErrorState
          error={config.error}
          onRetry={() => void config.refetch()}
          retrying={config.isFetching}
        />
      ) : (
        <Image3dContent config={config.data} refetchConfig={config.refetch} />
      )}
    </Screen>
  );
}

function Image3dContent({
  config,
  refetchConfig,
}: {
  config: Mesh3dConfig;
  refetchConfig: () => Promise<unknown>;
}) {
  const { t } = useT();
  const { gutter, contentWidth } = useLayout();
  const token = useSession((s) => s.token);
  const signedIn = Boolean(token);
  // The jobs refresh only while this screen is the one shown.
  const jobs = useMyMesh3d(useIsFocused());
  const library = useMesh3dLibrary();

  // Holds just the code the user tapped, null until then. The provider itself is looked up again
  // from the current configuration, so a refetch that changes its price takes effect at once.
  const [pressedCode, setPressedCode] = useState<string | null>(null);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [title, setTitle] = useState('');
  const [agreed, setAgreed] = useState(false);

  const provider = chosenProvider(config.providers, pressedCode);
  const balance = mesh3dBalance(jobs.data, config);
  // Without a provider the price falls back to 0; submitting is still stopped, as send returns
  // early when provider is missing.
  const price = provider?.price ?? 0;

  // This callback empties the photo and the title but leaves the chosen provider and the accepted
  // terms, so another photo can follow without repeating those steps.
  const { submit, sending } = useMesh3dSubmit(() => {
    setPhoto(null);
    setTitle('');
  });

  // The three refetches run side by side. Jobs belong to an account, so without a session an
  // already resolved promise takes their place.
  const pull = usePullRefresh(
    useCallback(
      () =>
        Promise.all([
          refetchConfig(),
          library.refetch(),
          signedIn ? jobs.refetch() : Promise.resolve(),
        ]),
      [refetchConfig, library, jobs, signedIn],
    ),
  );

  const pick = async (source: PickSource) => {
    const picked = await pickMesh3dPhoto(source);
    // A pick that yields nothing, such as a cancelled one, leaves the earlier photo in place.
    if (picked) setPhoto(picked);
  };

  const enabled = canSubmitMesh3d({
    signedIn,
    hasPhoto: photo !== null,
    agreed,
    provider,
    balance,
    sending,
  });
  const send = () => {
    // Repeats the button's condition in the handler itself; the photo and provider tests also let
    // the type checker treat both as present below.
    if (!enabled || !photo || !provider) return;
    // The terms version goes along with the order, tying the agreement to the text that was on
    // screen.
    submit({
      provider: provider.code,
      b64: photo.b64,
      mime: photo.mime,
      title,
      termsVersion: config.terms_version,
    });
  };

  // Two columns: take off both gutters and the one gap, then halve. With a width of 390, a gutter
  // of 16 and a gap of 12 this gives (390 - 32 - 12) / 2 = 173. The gap must equal the one in
  // styles.grid, or the pair no longer fits the row and wraps.
  const cardWidth = (contentWidth - 2 * gutter - spacing.md) / 2;
  // Checks the session as well as the data, so job data still held after signing out is not shown.
  const records = signedIn ? (jobs.data?.records ?? []) : [];
  // While the library loads or after it fails, this is an empty list too; the empty notice
  // therefore also asks for isSuccess.
  const models = library.data ?? [];

  // With "handled", a tap on a button works at once while the title keyboard is open, rather than
  // being spent on closing it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingHorizontal: gutter }]}
      refreshControl={
        <PullRefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.refresh}
          backdrop="surface"
        />
      }
    >
      <AppText variant="body" color="textMuted">
        {t('mesh3d.promoBody')}
      </AppText>

      {config.providers.length === 0 ? (
        <Surface>
          <AppText variant="bodyStrong" align="center">
            {t('mesh3d.unavailable')}
          </AppText>
        </Surface>
      ) : (
        <>
          <ProviderStep providers={config.providers} chosen={provider} onChoose={setPressedCode} />
          <PhotoStep photo={photo} title={title} onTitle={setTitle} onPick={pick} />
          <TermsStep
            terms={config.terms_text}
            agreed={agreed}
            onToggle={() => setAgreed((a) => !a)}
          />
          <PriceCard signedIn={signedIn} balance={balance} provider={provider} />
          {signedIn ? (
            <View style={styles.action}>
              {!balanceEnough(balance, price) ? (
                <AppText variant="label" color="danger" align="center" role="alert">
                  {t('mesh3d.notEnough')}
                </AppText>
              ) : null}
              <Button
                title={t('mesh3d.submit', { price: formatPrice(price) })}
                onPress={send}
                disabled={!enabled}
                loading={sending}
                size="lg"
                full
                testID="mesh3d-submit"
              />
            </View>
          ) : (
            <Button
              title={t('mesh3d.signIn')}
              onPress={() => router.push('/login')}
              size="lg"
              full
              style={styles.action}
            />
          )}
        </>
      )}

      {records.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title={t('mesh3d.mine')} />
          {records.map((job) => (
            <JobRow key={job.id} job={job} token={token} onOpen={openModelPage} />
          ))}
        </View>
      ) : null}

      {config.library_enabled ? (
        <View style={styles.section}>
          <SectionHeader title={t('mesh3d.library')} />
          <AppText variant="caption" color="textMuted">
            {t('mesh3d.libraryHint')}
          </AppText>
          {library.isSuccess && models.length === 0 ? (
            <EmptyState icon="box" title={t('mesh3d.libraryEmpty')} />
          ) : (
            <View style={styles.grid}>
              {models.map((model) => (
                <ModelCard key={model.id} model={model} width={cardWidth} onOpen={openModelPage} />
              ))}
            </View>
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xxxl * 2 },
  action: { gap: spacing.sm },
  section: { gap: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
