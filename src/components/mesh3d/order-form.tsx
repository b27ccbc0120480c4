/*
 * Supplies the pieces of a conversion order form: the choice of provider, the photo with its
 * title, the agreement to the terms and the price summary. None of them keeps the order in its own
 * state: the values come in as props and each press or edit goes out through a callback, so the
 * parent owns the order and decides when it may be sent. The exported pieces are memoised, so
 * typing a title need not redraw the provider list, provided the parent keeps the other props and
 * callbacks stable. StepHeading and Line are small layout helpers shared within the form.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Mesh3dProvider } from '@/api/mesh3d';
import { Button, Surface, TextField, Picture } from '@/components/ui';
import type { PickedImage, PickSource } from '@/components/ui/pick-image';
import { useT } from '@/i18n';
import { formatPrice } from '@/lib/format';
import { balanceEnough, MESH3D_TITLE_MAX } from '@/lib/mesh3d-rules';
import { AppText, radius, spacing, useTheme } from '@/theme';

/**
 * Children must be a plain string. role="heading" lets screen reader users move from step to step.
 */
function StepHeading({ children }: { children: string }) {
  return (
    <AppText variant="heading" role="heading" style={styles.heading}>
      {children}
    </AppText>
  );
}

export const ProviderStep = memo(function ProviderStep({
  providers,
  chosen,
  onChoose,
}: {
  providers: readonly Mesh3dProvider[];
  /**
   * May be undefined, in which case no radio is checked.
   */
  chosen: Mesh3dProvider | undefined;
  /**
   * Receives the provider's code and not the object, so the parent has to look the provider up
   * before passing it back as chosen.
   */
  onChoose: (code: string) => void;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <View role="radiogroup" aria-label={t('mesh3d.stepProvider')} style={styles.step}>
      <StepHeading>{t('mesh3d.stepProvider')}</StepHeading>
      {providers.map((p) => {
        // Compared by code and not by object identity, so the selection survives a provider list
        // that was loaded again with new objects.
        const selected = p.code === chosen?.code;
        // The label on the pressable stands in for the texts inside it, so name and price are
        // joined there into one phrase.
        return (
          <Pressable
            key={p.code}
            onPress={() => onChoose(p.code)}
            role="radio"
            aria-checked={selected}
            aria-label={`${p.label}, ${formatPrice(p.price)}`}
            testID={`provider-${p.code}`}
            style={[
              styles.provider,
              selected
                ? { borderColor: colors.gold, backgroundColor: colors.goldSoft }
                : { borderColor: colors.border, backgroundColor: colors.surface },
            ]}
          >
            <View style={styles.providerTop}>
              <AppText variant="bodyStrong" style={styles.grow}>
                {p.label}
              </AppText>
              <AppText variant="label" color="gold">
                {formatPrice(p.price)}
              </AppText>
            </View>
            {p.description ? (
              <AppText variant="caption" color="textMuted">
                {p.description}
              </AppText>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

export const PhotoStep = memo(function PhotoStep({
  photo,
  title,
  onTitle,
  onPick,
}: {
  /**
   * While this is null the hint stands in place of the preview.
   */
  photo: PickedImage | null;
  title: string;
  onTitle: (text: string) => void;
  /**
   * Both buttons use this one callback and differ only in the source they pass, 'library' or
   * 'camera'. Opening the picker and storing its result is up to the parent.
   */
  onPick: (source: PickSource) => void;
}) {
  const { t } = useT();
  // The preview reads the picked photo from its uri with caching turned off. It is labelled with
  // the title, or with the step's name while the title is empty. The two buttons stay in place
  // once a photo is set, so it can be replaced. The title field is controlled and maxLength limits
  // typed input to MESH3D_TITLE_MAX.
  return (
    <View style={styles.step}>
      <StepHeading>{t('mesh3d.stepImage')}</StepHeading>
      <Surface style={styles.gap}>
        {photo ? (
          <Picture
            source={{ uri: photo.uri }}
            cachePolicy="none"
            contentFit="contain"
            style={styles.preview}
            label={title || t('mesh3d.stepImage')}
            testID="mesh3d-preview"
          />
        ) : (
          <AppText variant="body" color="textMuted" align="center">
            {t('mesh3d.imageHint')}
          </AppText>
        )}
        <View style={styles.buttons}>
          <Button
            title={t('mesh3d.gallery')}
            icon="image"
            variant="secondary"
            size="sm"
            onPress={() => onPick('library')}
            style={styles.grow}
            testID="mesh3d-gallery"
          />
          <Button
            title={t('mesh3d.camera')}
            icon="camera"
            variant="secondary"
            size="sm"
            onPress={() => onPick('camera')}
            style={styles.grow}
            testID="mesh3d-camera"
          />
        </View>
        <TextField
          value={title}
          onChangeText={onTitle}
          placeholder={t('mesh3d.namePlaceholder')}
          aria-label={t('mesh3d.namePlaceholder')}
          maxLength={MESH3D_TITLE_MAX}
          returnKeyType="done"
          testID="mesh3d-title"
        />
      </Surface>
    </View>
  );
});

export const TermsStep = memo(function TermsStep({
  terms,
  agreed,
  onToggle,
}: {
  /**
   * Finished text shown as it is, unlike the other wording here, which goes through t.
   */
  terms: string;
  agreed: boolean;
  /**
   * Carries no value: the parent has to flip agreed itself, and the switch moves only when the new
   * prop arrives.
   */
  onToggle: () => void;
}) {
  const { t } = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.step}>
      <StepHeading>{t('mesh3d.stepTerms')}</StepHeading>
      <View
        style={[styles.terms, { backgroundColor: colors.warningSoft, borderColor: colors.warning }]}
      >
        <AppText variant="caption">{terms}</AppText>
      </View>
      {/* One control: the row is the switch, so the drawn switch inside it is not a second one. */}
      <Pressable
        onPress={onToggle}
        role="switch"
        aria-checked={agreed}
        aria-label={t('mesh3d.agree')}
        testID="mesh3d-agree"
        style={styles.switchRow}
      >
        <AppText variant="body" style={styles.grow}>
          {t('mesh3d.agree')}
        </AppText>
        <View
          aria-hidden
          style={[styles.track, { backgroundColor: agreed ? colors.gold : colors.borderStrong }]}
        >
          <View
            style={[
              styles.thumb,
              { backgroundColor: colors.text },
              agreed ? styles.thumbOn : styles.thumbOff,
            ]}
          />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Signed out, only the price and the refund note remain; the balance and what would be left of it
 * are not shown.
 */
export const PriceCard = memo(function PriceCard({
  signedIn,
  balance,
  provider,
}: {
  signedIn: boolean;
  balance: number;
  provider: Mesh3dProvider | undefined;
}) {
  const { t } = useT();
  // Without a provider the price counts as 0, so the remainder line equals the balance.
  const price = provider?.price ?? 0;
  // Only colours the remainder and blocks nothing here. The remainder is not clamped: a balance of
  // 50 against a price of 80 is formatted as 50 - 80 = -30.
  const enough = balanceEnough(balance, price);
  return (
    <Surface highlighted style={styles.gap}>
      {signedIn ? (
        <Line label={t('mesh3d.balance')} value={formatPrice(balance)} color="success" />
      ) : null}
      <Line
        label={`${t('mesh3d.price')} (${provider?.label ?? ''})`}
        value={formatPrice(price)}
        bold
      />
      {signedIn ? (
        <Line
          label={t('mesh3d.after')}
          value={formatPrice(balance - price)}
          color={enough ? 'text' : 'danger'}
          testID="mesh3d-after"
        />
      ) : null}
      <AppText variant="micro" color="textMuted">
        {t('mesh3d.refundNote')}
      </AppText>
    </Surface>
  );
});

/**
 * One label and value pair. bold switches the value to the 'price' text variant, and testID lands
 * on the value, so a test reads the amount without its label.
 */
function Line({
  label,
  value,
  color = 'text',
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  color?: 'text' | 'success' | 'danger';
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.line}>
      <AppText variant="body" color="textMuted" style={styles.grow}>
        {label}
      </AppText>
      <AppText variant={bold ? 'price' : 'bodyStrong'} color={color} testID={testID}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The switch measurements depend on each other. The track is 44 wide with 3 of padding on both
 * sides, which leaves 38; the thumb is 20, so a start margin of 18 puts it flush with the far end
 * (18 + 20 = 38). In height, 26 - 6 = 20 fits the thumb exactly. marginStart follows the layout
 * direction, so the thumb travels the other way in right-to-left layouts.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.sm },
  heading: { marginTop: spacing.sm },
  provider: { padding: spacing.md, borderRadius: radius.md, borderWidth: 1.5, gap: spacing.xs },
  providerTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1, minWidth: 0 },
  gap: { gap: spacing.md },
  preview: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.sm },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  terms: { padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.xs,
  },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, flexDirection: 'row' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { marginStart: 18 },
  thumbOff: { marginStart: 0 },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
