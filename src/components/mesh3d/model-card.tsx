/*
 * Draws one library model as a pressable card: a square picture or a box icon, then the name, then
 * the provider with the download count. A press passes the model's id to onOpen, and where that
 * leads is the parent's choice. The parent also sets the width, and the height of the picture
 * follows from it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { mesh3dPicture, type Mesh3dModel } from '@/api/mesh3d';
import { useT } from '@/i18n';
import { formatNumber, joinRuns } from '@/lib/format';
import { Picture } from '@/components/ui';
import { AppText, Icon, radius, spacing, useTheme } from '@/theme';

export type ModelCardProps = {
  model: Mesh3dModel;
  /**
   * Outer width of the card, borders included. The picture fills the inside and is square, so a
   * width of 160 with a border of 1 on each side gives a picture of 158 by 158.
   */
  width: number;
  onOpen: (id: number) => void;
};

/** A public model of the library; its picture is public, so it goes without a token. */
export const ModelCard = memo(function ModelCard({ model, width, onOpen }: ModelCardProps) {
  const { t, lang } = useT();
  const { colors } = useTheme();
  const picture = mesh3dPicture(model.thumbnail_url);
  // An empty title counts as missing and the name takes its place, both on the card and in its
  // spoken label.
  const name = model.title || model.name;

  // contentFit="contain" shows the whole picture uncropped, and the background colour fills the
  // bands it leaves in the square.
  return (
    <Pressable
      onPress={() => onOpen(model.id)}
      role="button"
      aria-label={name}
      testID={`model-${model.id}`}
      style={({ pressed }) => [
        styles.card,
        { width, backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      {picture ? (
        <Picture
          source={picture}
          contentFit="contain"
          style={[styles.picture, { backgroundColor: colors.surfaceAlt }]}
          label={null}
        />
      ) : (
        <View
          aria-hidden
          style={[styles.picture, styles.placeholder, { backgroundColor: colors.surfaceAlt }]}
        >
          <Icon name="box" size={28} color="textDim" />
        </View>
      )}
      <View style={styles.texts}>
        <AppText variant="label" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="micro" color="textMuted" numberOfLines={1}>
          {joinRuns(
            [model.provider_label, t('mesh3d.downloads', { count: formatNumber(model.downloads) })],
            ' · ',
            lang,
          )}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: radius.md, borderWidth: 1, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  texts: { padding: spacing.sm, gap: spacing.xxs },
  pressed: { opacity: 0.85 },
});
