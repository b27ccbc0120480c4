import { memo, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, hitSlop, useTheme } from '@/theme';
import type { ColorName, IconName } from '@/theme';

import { selectedState } from './selected-state';

export type IconButtonProps = {
  /** Screen-reader label: the button shows only an icon. */
  label: string;
  onPress: () => void;
  icon?: IconName;
  iconSize?: number;
  iconColor?: ColorName;
  /** Diameter of the round button. */
  size?: number;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn after the icon (a badge), or instead of it when no icon is given. */
  children?: ReactNode;
};

/** A round button on the surface colour holding one icon, for headers and sheets. */
export const IconButton = memo(function IconButton({
  label,
  onPress,
  icon,
  iconSize = 20,
  iconColor = 'text',
  size = 40,
  selected,
  style,
  testID,
  children,
}: IconButtonProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      role="button"
      aria-label={label}
      {...selectedState(selected)}
      testID={testID}
      style={({ pressed }) => [
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? colors.surfacePressed : colors.surface,
        },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={iconSize} color={iconColor} /> : null}
      {children}
    </Pressable>
  );
});
