/*
 * Runs an order lookup from a two-field form and shows the answer below it. The typed values live
 * in local state, canTrack decides whether they may be sent, and a mutation holds the pending,
 * error and success states that drive the button, the error text and the result card. Nothing is
 * looked up while typing; a request starts only through submit.
 */
import { useMutation } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorMessage } from '@/api/errors';
import { trackByOrderNumber } from '@/api/orders';
import { Button, Screen, ScreenHeader, Surface, TextField, useLayout } from '@/components/ui';
import { useT } from '@/i18n';
import { canTrack } from '@/lib/track-rules';
import { selectSignedIn, useSession } from '@/stores/session';
import { AppText, Icon, spacing } from '@/theme';

import { TrackResultCard } from './track-result-card';

/** Looks an order up by its number and the phone it was placed with, signed in or not. */
export function TrackScreen() {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const { gutter } = useLayout();
  // Only decides whether the shortcut to the orders list is shown; the lookup does not depend on
  // it.
  const signedIn = useSession(selectSignedIn);
  // Kept in upper case by the field's change handler, so typing "ab12" stores "AB12". The
  // autoCapitalize setting alone would not do, as it only guides the on-screen keyboard.
  const [orderNumber, setOrderNumber] = useState('');
  const [phone, setPhone] = useState('');
  // One lookup at a time: a new one clears the last result and error until it ends.
  const lookup = useMutation({
    // The values arrive as an argument instead of being read from state, so a request keeps what
    // was submitted even if the fields are edited meanwhile.
    mutationFn: (v: { orderNumber: string; phone: string }) =>
      trackByOrderNumber(v.orderNumber, v.phone),
  });
  // Worked out again on each render, so it needs no state of its own; it disables the button and
  // also guards submit.
  const ready = canTrack(orderNumber, phone);
  const submit = () => {
    // The phone field's keyboard key calls submit directly and passes by the disabled button, so
    // the same conditions must be checked here.
    if (!ready || lookup.isPending) return;
    // Has to stay behind the guard: resetting during a running lookup would detach the screen from
    // it, and its answer would not be shown.
    lookup.reset();
    lookup.mutate({ orderNumber, phone });
  };

  // With taps set to "handled", pressing the submit button works at once while the keyboard is
  // open, instead of only closing it. The result card needs both success and data, so an empty
  // answer draws nothing.
  return (
    <Screen>
      <ScreenHeader title={t('orders.trackTitle')} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingHorizontal: gutter, paddingBottom: insets.bottom + spacing.xl },
        ]}
      >
        {signedIn ? (
          <Surface
            onPress={() => router.navigate('/orders')}
            accessibilityLabel={t('orders.trackSignedInHint')}
            style={styles.hint}
          >
            <Icon name="package" size={20} color="gold" />
            <AppText variant="caption" color="textMuted" style={styles.grow}>
              {t('orders.trackSignedInHint')}
            </AppText>
            <Icon name="chevron-right" size={18} color="textDim" />
          </Surface>
        ) : null}

        <Surface style={styles.form}>
          <TextField
            label={t('orders.orderNumberLabel')}
            placeholder={t('orders.orderNumberPlaceholder')}
            value={orderNumber}
            onChangeText={(text) => setOrderNumber(text.toUpperCase())}
            autoCapitalize="characters"
            autoCorrect={false}
            ltr
            returnKeyType="next"
            testID="track-order-number"
          />
          <TextField
            label={t('orders.trackPhoneLabel')}
            placeholder="07XX XXX XXXX"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            inputMode="tel"
            autoComplete="tel"
            ltr
            onSubmitEditing={submit}
            testID="track-phone"
          />
          <Button
            title={t('orders.trackSubmit')}
            icon="search"
            full
            loading={lookup.isPending}
            disabled={!ready}
            onPress={submit}
            testID="track-submit"
          />
          {lookup.isError ? (
            <AppText variant="caption" color="danger" role="alert" testID="track-error">
              {errorMessage(lookup.error)}
            </AppText>
          ) : null}
        </Surface>

        {lookup.isSuccess && lookup.data ? <TrackResultCard result={lookup.data} /> : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.lg, gap: spacing.lg },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  form: { gap: spacing.md },
});
