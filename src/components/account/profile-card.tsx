/*
 * Shows one of two account cards: the partner's details with an edit button, or a prompt that
 * pushes the login route. Neither decides which applies or loads the partner; the parent picks the
 * card and passes the partner in. Editing is also left to the parent through a callback, while
 * signing in navigates directly.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/auth';
import { Button, IconButton, Picture, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { avatarLetter, isNoName } from '@/lib/account-rules';
import { displayPhone } from '@/lib/iraqi-phone';
import { AppText, spacing, useTheme } from '@/theme';
import { isolate } from '@/lib/format';

/**
 * The bundler resolves this require at build time, so the path has to stay a literal string.
 */
const LOGO = require('../../../assets/images/splash-icon.png');
/**
 * Label for the logo image; it does not go through t, so it is the same in every language.
 */
const STORE_NAME = 'Velmora';

/** Who is signed in, with the pencil that opens the edit sheet. */
export const ProfileCard = memo(function ProfileCard({
  partner,
  onEdit,
}: {
  partner: Partner;
  /**
   * Called without arguments. The card is memoised on its props, so a new function on each parent
   * render makes it render again.
   */
  onEdit: () => void;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  // A null name becomes '' and one of only spaces is trimmed to '', so the avatar letter and the
  // fallback test below work from the same cleaned text.
  const name = (partner.name ?? '').trim();
  // An empty mobile falls through to phone; if both are empty the number line is left out.
  const number = partner.mobile || partner.phone;
  return (
    <Surface style={styles.row} testID="profile-card">
      <View style={[styles.avatar, { backgroundColor: colors.gold }]} aria-hidden>
        <AppText variant="title" color="onGold" align="center">
          {avatarLetter(name)}
        </AppText>
      </View>
      <View style={styles.texts}>
        <AppText variant="heading" numberOfLines={1}>
          {isNoName(name) ? t('account.customerFallback') : name}
        </AppText>
        {number ? (
          <AppText variant="body" color="textMuted" numberOfLines={1}>
            {isolate(displayPhone(number), 'ltr')}
          </AppText>
        ) : null}
        {partner.state_name ? (
          <AppText variant="caption" color="textDim" numberOfLines={1}>
            {partner.state_name}
          </AppText>
        ) : null}
      </View>
      <IconButton
        label={t('account.editDetails')}
        onPress={onEdit}
        icon="edit-2"
        iconColor="gold"
        testID="edit-details"
      />
    </Surface>
  );
});

/** The signed-out invitation to sign in. */
export const SignInCard = memo(function SignInCard() {
  const { t } = useT();
  return (
    <Surface style={styles.signIn}>
      <Picture source={LOGO} style={styles.logo} contentFit="contain" label={STORE_NAME} />
      <AppText variant="heading" align="center">
        {t('account.signInTitle')}
      </AppText>
      <AppText variant="body" color="textMuted" align="center">
        {t('account.signInHint')}
      </AppText>
      <Button title={t('account.signIn')} full onPress={() => router.push('/login')} />
    </Surface>
  );
});

/**
 * The avatar's radius of 28 is half its 56 side, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: spacing.xxs },
  signIn: { alignItems: 'center', gap: spacing.sm },
  logo: { width: 64, height: 64 },
});
