/*
 * Shows the shared interface pieces with sample data, one group at a time, for looking them over.
 * The `part` route parameter picks the group: 1 to 5 each have their own, while 6, 7 and 8 share
 * one and differ in what happens on arrival, a sheet opening or a toast appearing. Nothing is
 * loaded by the page itself; the values, errors and markup are fixed samples, and most handlers do
 * nothing.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  Badge,
  Button,
  Chip,
  Divider,
  EmptyState,
  ErrorState,
  HtmlText,
  LoadingState,
  Price,
  ProductCardSkeleton,
  QuantityStepper,
  Screen,
  ScreenHeader,
  SectionHeader,
  Sheet,
  Skeleton,
  Surface,
  TextField,
  ThemeCard,
  useLayout,
} from '@/components/ui';
import { useT } from '@/i18n';
import { formatDateTime, formatInstallment, formatPrice } from '@/lib/format';
import { displayPhone } from '@/lib/iraqi-phone';
import { productTitle } from '@/lib/product-naming';
import { toast } from '@/stores/toast';
import { AppText, spacing } from '@/theme';

/**
 * Sample markup for `HtmlText` with the cases worth seeing together: a heading, bold and italic
 * runs, a line break inside a paragraph, entities, a numbered list nested in a bullet, a table,
 * and an Arabic paragraph after the English ones.
 */
const HTML = `<h3>Specifications</h3><p>A fast printer with a <b>heated bed</b> and <i>quiet</i> motors.
Ships with a sample of PLA &amp; PETG.</p><ul><li>Build volume 220 × 220 × 250 mm</li><li><b>Nozzle</b> 0.4 mm<ol><li>Brass</li><li>Hardened steel</li></ol></li><li>Wi-Fi &mdash; app control</li></ul><table><tr><td>Speed</td><td>600 mm/s</td></tr></table><p>طابعة سريعة مع <b>سرير ساخن</b>.</p>`;

/**
 * Makes a plain object with an API error's fields. It is no class instance, so it can be
 * recognised only by those fields, and its `message` is empty, which leaves `messageKey` as the
 * one carrying the text.
 */
const apiError = (kind: string, messageKey: string) => ({
  name: 'ApiError',
  kind,
  status: 0,
  messageKey,
  message: '',
});

export default function KitGallery() {
  // Route parameters are strings, hence the quoted numbers throughout. The default applies only
  // when the parameter is missing; an unknown value such as 9 draws the header over an empty page.
  const { part = '1' } = useLocalSearchParams<{ part?: string }>();
  const { t, lang } = useT();
  // Used by part 3 alone, to size and space the two card skeletons.
  const layout = useLayout();
  // Shared by both steppers in part 2, so changing one moves the other. Only the first is given a
  // maximum, 3.
  const [qty, setQty] = useState(1);
  // The starting value is read once, at mount: arriving with part 6 opens the sheet at once, but
  // changing to 6 on a mounted page doesn't. The button in parts 6 to 8 opens it by hand.
  const [sheet, setSheet] = useState(part === '6');

  // Raising a toast is a side effect, so it can't happen during render. It runs again when `part`
  // changes, and also when `t` does, so a new translator repeats the toast. The success toast
  // takes translated text, the error toast an error object.
  useEffect(() => {
    if (part === '7') toast.success(t('common.copied'));
    if (part === '8') toast.error(apiError('timeout', 'ui.errTimeout'));
  }, [part, t]);

  // The sample name packs in a bracketed code, an English and an Arabic name split by a slash, and
  // a variant in parentheses. The header shows the `title` and `variant` that come back.
  const title = productTitle(
    '[FIL-001] PLA Filament 1kg / فلمنت PLA 1 كغم (Red / أحمر, 1.75mm)',
    lang,
  );

  // At most one group is drawn, as each compares `part` with its own values. Chips, buttons and
  // fields are repeated with different props to put their states side by side, such as a chip that
  // is disabled, crossed out, or both. The phone field starts from 07812345678 in Arabic-Indic
  // digits, passed through `displayPhone`. Full-size empty, loading and error states sit in boxes
  // of fixed height, because a scroll view gives its children no height to fill. The sheet is
  // outside the groups, so it is mounted for every part.
  return (
    <Screen>
      <ScreenHeader title={title.title} subtitle={title.variant} />
      <ScrollView contentContainerStyle={{ padding: spacing.lg, gap: spacing.md }}>
        {part === '1' ? (
          <>
            <Button title={t('common.addToCart')} icon="shopping-bag" full />
            <Button title={t('common.continue')} iconEnd="arrow-right" variant="secondary" />
            <Button title={t('common.cancel')} variant="ghost" size="sm" />
            <Button title={t('common.retry')} variant="danger" icon="refresh-cw" />
            <Button title="x" loading full />
            <Button title={t('common.save')} disabled size="lg" full />
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
              <Badge label={t('common.inStock')} tone="success" icon="check" />
              <Badge label={t('common.outOfStock')} tone="danger" />
              <Badge label="Gold" />
              <Badge label="Info" tone="info" />
              <Badge label="Warn" tone="warning" />
              <Badge label="Neutral" tone="neutral" />
            </View>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm }}>
              <Chip label="PLA" selected onPress={() => {}} icon="check" />
              <Chip label="PETG" onPress={() => {}} icon="droplet" />
              <Chip label="TPU" crossed onPress={() => {}} />
              <Chip label="ABS" disabled onPress={() => {}} />
              <Chip label="ASA" disabled crossed />
            </View>
            <Divider />
            <SectionHeader
              title={t('nav.categories')}
              action={t('common.viewAll')}
              onAction={() => {}}
            />
          </>
        ) : null}
        {part === '2' ? (
          <>
            <TextField label="Name" placeholder={t('common.search')} icon="user" />
            <TextField
              label="Phone"
              ltr
              keyboardType="phone-pad"
              defaultValue={displayPhone('٠٧٨١٢٣٤٥٦٧٨')}
              hint="07xx xxx xxxx"
            />
            <TextField label="Code" ltr error={t('common.errorGeneric')} hint="hidden" />
            <TextField label="Note" multiline placeholder="…" />
            <View style={{ flexDirection: 'row', gap: spacing.md, alignItems: 'center' }}>
              <QuantityStepper value={qty} onChange={setQty} max={3} />
              <QuantityStepper value={qty} onChange={setQty} size="sm" />
            </View>
            <View style={{ flexDirection: 'row', gap: spacing.md }}>
              <ThemeCard name="dark" label="Dark" hint="Gold on black" selected />
              <ThemeCard name="light" label="Light" hint="Warm white" />
            </View>
          </>
        ) : null}
        {part === '3' ? (
          <>
            <Surface highlighted>
              <Price value={1250000} variant="display" />
              <Price value={1400000} color="textMuted" strike variant="bodyStrong" />
              <Price value={25000} prefix="+" color="success" />
              <AppText>{formatPrice(99999.5)}</AppText>
              <AppText>{formatInstallment(250000, 12)}</AppText>
              <AppText>{formatDateTime('2024-12-31 22:30:00')}</AppText>
            </Surface>
            <Surface onPress={() => {}} accessibilityLabel="card">
              <Skeleton height={16} width="60%" />
              <Skeleton height={12} style={{ marginTop: spacing.sm }} />
            </Surface>
            <View style={{ flexDirection: 'row', gap: layout.gap }}>
              <ProductCardSkeleton width={layout.cardWidth} />
              <ProductCardSkeleton width={layout.cardWidth} />
            </View>
          </>
        ) : null}
        {part === '4' ? (
          <>
            <View style={{ height: 330 }}>
              <EmptyState
                icon="shopping-bag"
                title={t('nav.cart')}
                message={t('common.errorGeneric')}
                actionLabel={t('common.continue')}
                onAction={() => {}}
              />
            </View>
            <ErrorState error={apiError('timeout', 'ui.errTimeout')} onRetry={() => {}} compact />
            <ErrorState error={apiError('server', 'ui.errServer')} compact />
            <View style={{ height: 120 }}>
              <LoadingState label={t('common.loading')} />
            </View>
          </>
        ) : null}
        {part === '5' ? (
          <View style={{ height: 600 }}>
            <ErrorState error={apiError('network', 'common.networkError')} onRetry={() => {}} />
          </View>
        ) : null}
        {part === '6' || part === '7' || part === '8' ? (
          <>
            <HtmlText html={HTML} muted />
            <Button title="Sheet" onPress={() => setSheet(true)} />
          </>
        ) : null}
      </ScrollView>
      <Sheet
        visible={sheet}
        onClose={() => setSheet(false)}
        title={t('nav.categories')}
        footer={<Button title={t('common.done')} full onPress={() => setSheet(false)} />}
      >
        <Text style={{ color: 'gray' }}>…</Text>
        <TextField label="Phone" ltr defaultValue="0781 234 5678" />
      </Sheet>
    </Screen>
  );
}
