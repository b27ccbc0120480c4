import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { LabelledPressProps } from './labelled-press';

export type { LabelledPressProps } from './labelled-press';

/**
 * On the web the drawing lies under the control instead of inside it (the control covers its
 * box), hidden from assistive technology: the label alone names the control, and the control
 * holds no visible text that its label leaves out (what speech input users say to press it).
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
  const resolved = typeof style === 'function' ? style({ pressed }) : style;
  // Without a label of its own the control is named by what it draws, which stays inside it.
  if (!press['aria-label'] && !press.accessibilityLabel) {
    return (
      <Pressable {...press} onPressIn={onPressIn} onPressOut={onPressOut} style={style}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={resolved}>
      {/* `contents` keeps the box out of the layout: the drawing is laid out as the control's
          own children were. */}
      <View aria-hidden style={styles.drawing}>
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

const styles = StyleSheet.create({ drawing: { display: 'contents' } });
