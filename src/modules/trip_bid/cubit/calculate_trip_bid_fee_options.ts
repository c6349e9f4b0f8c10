/** The counter-offer prices the bidding screen offers. */
export const CalculateTripBidFeeOptions = {
  /**
   * Up to three whole prices, ascending, between the allowed minimum and maximum (both rounded
   * inwards), never the passenger's own price (its fraction cut off): the two limits, then the
   * middle, the three-quarter and the quarter mark, while fewer than three are chosen. Empty when
   * the limits leave no room.
   */
  generatePriceOptions(initialPrice: number, maximumPrice: number, minimumPrice: number): number[] {
    const lo = Math.ceil(minimumPrice);
    const hi = Math.floor(maximumPrice);
    const cur = Math.trunc(initialPrice);
    if (!Number.isFinite(lo) || !Number.isFinite(hi) || lo >= hi) return [];
    const chosen = new Set<number>();
    if (lo !== cur) chosen.add(lo);
    if (hi !== cur) chosen.add(hi);
    const d = hi - lo;
    for (const candidate of [
      lo + Math.floor(d / 2),
      lo + Math.floor((3 * d) / 4),
      lo + Math.floor(d / 4),
    ]) {
      if (chosen.size >= 3) break;
      if (candidate !== cur && candidate > lo && candidate < hi) chosen.add(candidate);
    }
    return [...chosen].sort((a, b) => a - b);
  },
} as const;
