import { Image, type ImageProps } from 'expo-image';

export type PictureProps = Omit<ImageProps, 'alt' | 'accessibilityLabel' | 'accessible'> & {
  /**
   * What the picture shows, for screen readers (a product's title, a banner's title); null for a
   * picture that only decorates, or whose control already says what it is.
   */
  label: string | null;
};

/**
 * The app's one image view: every picture either has its label or is hidden from assistive
 * technology (on the web, an empty `alt`, which marks it as decoration).
 */
export function Picture({ label, ...props }: PictureProps) {
  if (label) return <Image {...props} accessible accessibilityLabel={label} />;
  return (
    <Image
      {...props}
      accessible={false}
      accessibilityLabel=""
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
