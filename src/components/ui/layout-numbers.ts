// The numbers every product grid and rail takes its columns and card widths from.

export type LayoutNumbers = {
  width: number;
  height: number;
  /** Side margin of grids and rails. */
  gutter: number;
  /** Space between cards. */
  gap: number;
  /** Cards per grid row. */
  columns: number;
  contentWidth: number;
  cardWidth: number;
  /** About 2.3 cards across a phone, 3.4 on wider windows. */
  railCardWidth: number;
  isCompact: boolean;
  isTablet: boolean;
};

const MAX_CONTENT_WIDTH = 1280;
const MAX_RAIL_CARD_WIDTH = 220;

function columnsFor(width: number): number {
  if (width >= 1100) return 5;
  if (width >= 800) return 4;
  if (width >= 560) return 3;
  return 2;
}

export function layoutNumbers(width: number, height: number): LayoutNumbers {
  const isCompact = width < 360;
  const gutter = isCompact ? 12 : 16;
  const gap = isCompact ? 10 : 12;
  const columns = columnsFor(width);
  const contentWidth = Math.min(width, MAX_CONTENT_WIDTH);
  const cardWidth = Math.floor((contentWidth - 2 * gutter - gap * (columns - 1)) / columns);
  const railCardWidth = Math.min(
    MAX_RAIL_CARD_WIDTH,
    Math.floor((width - gutter) / (width >= 560 ? 3.4 : 2.3)),
  );
  return {
    width,
    height,
    gutter,
    gap,
    columns,
    contentWidth,
    cardWidth,
    railCardWidth,
    isCompact,
    isTablet: width >= 768,
  };
}
