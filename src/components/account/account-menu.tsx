/*
 * Supplies the three groups of rows on the account screen: personal screens, settings and the
 * store's contact channels. Rows either push a route, open an outside address, or call back to the
 * parent, which owns the language and appearance sheets. What the rows show comes from the stores
 * and the app configuration, so the groups update themselves when those change.
 */
import { router, type Href } from 'expo-router';
import { memo } from 'react';
import { Linking } from 'react-native';

import { PUBLIC_SITE } from '@/api/base-url';
import { useAppConfig } from '@/api/queries';
import { LANGUAGE_OPTIONS, useT } from '@/i18n';
import { siteHost } from '@/lib/account-rules';
import { displayPhone } from '@/lib/iraqi-phone';
import { whatsappLink } from '@/lib/whatsapp-link';
import { usePrefs } from '@/stores/prefs';
import { useWishlist } from '@/stores/wishlist';
import { AppText } from '@/theme';

import { Row, RowGroup } from './account-row';

/**
 * `openURL` rejects when nothing on the device can handle the address; the catch turns that into a
 * tap without effect instead of an unhandled rejection.
 */
const open = (address: string) => Linking.openURL(address).catch(() => {});
/**
 * Returns a handler rather than navigating, so `go('/track')` can be written in the markup without
 * pushing a route during render.
 */
const go = (href: Href) => () => router.push(href);

/** The rows into the personal screens; those that need a session show only with one. */
export const PersonalRows = memo(function PersonalRows({ signedIn }: { signedIn: boolean }) {
  const { t } = useT();
  // Selecting the count rather than the list means a change that keeps the same length does not
  // render the rows again.
  const saved = useWishlist((s) => s.items.length);
  return (
    <RowGroup>
      <Row icon="award" title={t('loyalty.title')} onPress={go('/loyalty')} />
      <Row icon="box" title={t('mesh3d.title')} onPress={go('/image3d')} />
      {signedIn ? (
        <Row icon="credit-card" title={t('loyalty.walletTitle')} onPress={go('/wallet')} />
      ) : null}
      <Row
        icon="heart"
        title={t('account.wishlist')}
        hint={saved > 0 ? String(saved) : undefined}
        onPress={go('/wishlist')}
      />
      {signedIn ? (
        <Row icon="package" title={t('account.myOrders')} onPress={go('/orders')} />
      ) : null}
      {signedIn ? (
        <Row icon="map-pin" title={t('account.myAddresses')} onPress={go('/addresses')} />
      ) : null}
      <Row icon="life-buoy" title={t('support.title')} onPress={go('/support')} />
      <Row icon="navigation" title={t('account.trackOrder')} onPress={go('/track')} />
      <Row icon="grid" title={t('account.categories')} onPress={go('/categories')} />
    </RowGroup>
  );
});

export const SettingsRows = memo(function SettingsRows({
  onLanguage,
  onAppearance,
}: {
  onLanguage: () => void;
  onAppearance: () => void;
}) {
  const { t, lang } = useT();
  // Any value other than 'dark' is shown as light, in both the icon and the hint.
  const theme = usePrefs((s) => s.theme);
  const replayTour = usePrefs((s) => s.replayTour);
  // Undefined when no option has the current code, in which case the row simply has no hint.
  const language = LANGUAGE_OPTIONS.find((o) => o.code === lang)?.label;
  return (
    <>
      <AppText variant="label" color="textMuted">
        {t('settings.title')}
      </AppText>
      <RowGroup>
        <Row
          icon="globe"
          title={t('settings.language')}
          hint={language}
          onPress={onLanguage}
          testID="row-language"
        />
        <Row
          icon={theme === 'dark' ? 'moon' : 'sun'}
          title={t('settings.appearance')}
          hint={t(theme === 'dark' ? 'settings.dark' : 'settings.light')}
          onPress={onAppearance}
          testID="row-appearance"
        />
        <Row
          icon="compass"
          title={t('settings.tour')}
          hint={t('settings.tourHint')}
          onPress={replayTour}
        />
      </RowGroup>
    </>
  );
});

/** The store's channels; a number the configuration lacks disables its row. */
export const ContactRows = memo(function ContactRows() {
  const { t } = useT();
  // Undefined until the configuration arrives, so the call row starts disabled and becomes usable
  // once a number is known.
  const config = useAppConfig().data;
  const chat = whatsappLink(config?.support_whatsapp);
  // Trimming makes a number of blanks count as missing. Dialling later keeps just digits and plus
  // signs: '+964 770-123' opens 'tel:+964770123'.
  const phone = (config?.support_phone ?? '').trim();
  return (
    <RowGroup>
      <Row
        icon="message-circle"
        title={t('account.whatsapp')}
        disabled={!chat}
        onPress={() => chat && open(chat)}
        testID="row-whatsapp"
      />
      <Row
        icon="phone"
        title={t('account.callUs')}
        hint={phone ? displayPhone(phone) : undefined}
        hintLtr
        disabled={!phone}
        onPress={() => phone && open(`tel:${phone.replace(/[^\d+]/g, '')}`)}
        testID="row-call"
      />
      <Row
        icon="external-link"
        title={t('account.website')}
        hint={siteHost(PUBLIC_SITE)}
        hintLtr
        onPress={() => open(PUBLIC_SITE)}
      />
    </RowGroup>
  );
});
