/** How long a finger or button must rest before the press counts as long. */
export const longPressDelayMs = 500;

/** How far the pointer may wander, in CSS pixels, before the press counts as a drag. */
export const longPressSlopPx = 10;

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * Tells a long press from a tap or a drag. The map feeds it its pointer events; `fire` runs once
 * the pointer rested long enough, and the click that ends such a press is swallowed so the same
 * press is never also a tap.
 */
export class LongPressDetector<P> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: Point | undefined;
  private fired = false;

  constructor(
    private readonly fire: (at: P) => void,
    private readonly delayMs = longPressDelayMs,
  ) {}

  /** A button or a single finger went down. */
  down(point: Point, at: P): void {
    this.cancel();
    this.fired = false;
    this.start = point;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.fire(at);
    }, this.delayMs);
  }

  /** The pointer moved; past the slop the press is a drag. */
  move(point: Point): void {
    if (!this.start || this.timer === undefined) return;
    if (Math.hypot(point.x - this.start.x, point.y - this.start.y) > longPressSlopPx) this.cancel();
  }

  /** The press ended, or another finger, a drag or a camera move made it something else. */
  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.start = undefined;
  }

  /** Whether the click now arriving ends a long press (and so is no tap); asks only once. */
  takeClick(): boolean {
    const wasLong = this.fired;
    this.fired = false;
    return wasLong;
  }
}
