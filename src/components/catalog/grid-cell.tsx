// The same extension as its browser twin, which the bundler would otherwise never reach.
// Native layouts place a grid's absolutely positioned cells by the reading direction already:
// the list's own cell container serves.
export const GridCell = undefined;
