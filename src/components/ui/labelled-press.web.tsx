import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { LabelledPressProps } from './labelled-press';

export type { LabelledPressProps } from './labelled-press';

/**
 * On the web the drawing lies under the control instead of inside it, hidden from assistive
 * technology: the control's label alone names it, and a control holds no visible text that its
 * label leaves out (what speech input users say to press it).
 */
export function LabelledPress({
  children,
  style,
  onPressIn,
  onPressOut,
  ...press
}: LabelledPressProps) {
  const [pressed, setPressed] = useState(false);
  const pressIn = useCallback(
    (e: GestureResponderEvent) => {
      setPressed(true);
      onPressIn?.(e);
    },
    [onPressIn],
  );
  const pressOut = useCallback(
    (e: GestureResponderEvent) => {
      setPressed(false);
      onPressOut?.(e);
    },
    [onPressOut],
  );
  return (
    <View style={styles.frame}>
      <View aria-hidden style={typeof style === 'function' ? style({ pressed }) : style}>
        {children}
      </View>
      <Pressable
        {...press}
        onPressIn={pressIn}
        onPressOut={pressOut}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { position: 'relative' } });
