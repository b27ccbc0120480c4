import { memo } from 'react';
import { View } from 'react-native';

import { IconButton } from '@/components/ui/icon-button';
import { countBadge } from '@/lib/count-badge';
import { Icon, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';

import { CountBadge } from './count-badge';

export type HeaderCountButtonProps = {
  label: string;
  onPress: () => void;
  icon: IconName;
  iconColor: ColorName;
  /** Shown as a gold badge over the icon when above 0. */
  count: number;
  testID?: string;
};

/** A round header button whose icon carries a count (the cart's items, unread notifications). */
export const HeaderCountButton = memo(function HeaderCountButton({
  label,
  onPress,
  icon,
  iconColor,
  count,
  testID,
}: HeaderCountButtonProps) {
  const { colors } = useTheme();
  const badge = countBadge(count);
  return (
    <IconButton label={label} onPress={onPress} size={44} testID={testID}>
      <View>
        <Icon name={icon} size={20} color={iconColor} />
        {badge ? (
          <CountBadge
            text={badge}
            fill={colors.gold}
            color={colors.onGold}
            outline={colors.surface}
          />
        ) : null}
      </View>
    </IconButton>
  );
});
