import { type ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type LabelledPressProps = Omit<PressableProps, 'children' | 'style'> & {
  /** What the control draws; its own label (`aria-label`) names it. */
  children: ReactNode;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
};

/**
 * A pressable named by its own label while it draws more text than the label says (a product
 * card: "name, price" over category, badges and instalments). On Android the control is read as
 * one unit with its label; `labelled-press.web.tsx` keeps the drawing out of the control there.
 */
export function LabelledPress({ children, style, ...press }: LabelledPressProps) {
  return (
    <Pressable {...press} style={style}>
      {children}
    </Pressable>
  );
}
