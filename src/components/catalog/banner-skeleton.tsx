import { Skeleton } from '@/components/ui';
import { radius } from '@/theme';

/** The banner area's placeholder while the banners load. */
export function BannerSkeleton({ width }: { width: number }) {
  return <Skeleton width={width} height={Math.round(width / 2)} rounded={radius.xl} />;
}
