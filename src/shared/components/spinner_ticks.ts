/**
 * The app's spinner: eight ticks around the middle of a 20 px box, each a little fainter than
 * the one before, turning in eight steps a second. One drawing for the React spinner and for the
 * one the page shows before any script has run.
 */
export const spinnerTicks = Array.from({ length: 8 }, (_, index) => ({
  key: index,
  opacity: 1 - index * 0.1,
  transform: `rotate(${-index * 45} 10 10)`,
}));

/** Each tick's box inside the 20 x 20 view. */
export const spinnerTickBox = { x: 9, y: 1, width: 2, height: 5, rx: 1 } as const;
