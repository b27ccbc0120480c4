import * as Font from 'expo-font';
import { memo, useSyncExternalStore, type ReactNode } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

export type IconSetProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
  children?: ReactNode;
};

const DEFAULT_SIZE = 12;

/**
 * An icon font drawn as one text, like the vector-icons sets draw it, but with one watch on the
 * font for the whole set instead of a check and a load per icon drawn: a screen shows dozens.
 * Until the font is in, an icon is an empty text, as theirs is.
 */
export function createIconSet<Name extends string>(
  glyphs: Readonly<Record<Name, number>>,
  fontFamily: string,
  asset: number,
) {
  let loaded: boolean | undefined;
  let loading = false;
  const listeners = new Set<() => void>();

  const isLoaded = () => (loaded ??= Font.isLoaded(fontFamily));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    if (!isLoaded() && !loading) {
      loading = true;
      Font.loadAsync({ [fontFamily]: asset })
        .then(() => {
          loaded = true;
          listeners.forEach((l) => l());
        })
        .catch(() => {
          loading = false;
        });
    }
    return () => {
      listeners.delete(listener);
    };
  };

  const Icon = memo(function Icon({
    name,
    size = DEFAULT_SIZE,
    color,
    style,
    children,
    ...props
  }: IconSetProps<Name>) {
    const ready = useSyncExternalStore(subscribe, isLoaded, isLoaded);
    if (!ready) return <Text />;
    const code = name ? (glyphs[name] as number | undefined) : undefined;
    const glyph = code === undefined ? (name ? '?' : '') : String.fromCodePoint(code);
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph}
        {children}
      </Text>
    );
  });
  return Icon;
}
