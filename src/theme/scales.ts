export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 22,
  pill: 999,
} as const;

/** Small controls answer touches 10 points beyond their drawn edge. */
export const hitSlop = { top: 10, bottom: 10, left: 10, right: 10 } as const;
