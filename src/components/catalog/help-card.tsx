import { memo } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { Button, Surface } from '@/components/ui';
import { useT } from '@/i18n';
import { whatsappLink } from '@/lib/whatsapp-link';
import { AppText, spacing } from '@/theme';

export type HelpCardProps = {
  /** The store's WhatsApp number from the app configuration, when known. */
  whatsapp: string | null | undefined;
};

/** The closing card of Home, which opens a WhatsApp chat with the store. */
export const HelpCard = memo(function HelpCard({ whatsapp }: HelpCardProps) {
  const { t } = useT();
  const link = whatsappLink(whatsapp);
  return (
    <Surface style={styles.card}>
      <AppText variant="heading">{t('catalog.helpTitle')}</AppText>
      <AppText variant="body" color="textMuted">
        {t('catalog.helpBody')}
      </AppText>
      <Button
        title={t('catalog.contactWhatsapp')}
        variant="secondary"
        icon="message-circle"
        disabled={!link}
        onPress={() => {
          if (link) Linking.openURL(link).catch(() => {});
        }}
        style={styles.button}
      />
    </Surface>
  );
});

const styles = StyleSheet.create({
  card: { gap: spacing.sm },
  button: { alignSelf: 'flex-start', marginTop: spacing.xs },
});
