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
 *
 * The store's pictures are shown again (going back, a product seen before, a later start without
 * a network, when the kept answers point at them), so they are kept on the disk, and in memory
 * while the app runs. A photo picked on the device says `cachePolicy="none"`: nothing to keep.
 */
export function Picture({ label, cachePolicy = 'memory-disk', ...rest }: PictureProps) {
  const props = { ...rest, cachePolicy };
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
