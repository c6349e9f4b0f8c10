/**
 * The generation of the requests for one piece of data. Each request takes a ticket; only the
 * answer to the newest request may land, so a slow answer never overwrites a newer one, and
 * `invalidate` voids every request in flight (the flow they belonged to has ended).
 */
export class RequestGeneration {
  private current = 0;

  /** Starts a request; its ticket is current until a newer request starts or `invalidate` runs. */
  next(): number {
    this.current += 1;
    return this.current;
  }

  /**
   * The current ticket without starting a new generation: for a request that adds to what the
   * newest one brought (a further page), voided like it by a newer start or `invalidate`.
   */
  get ticket(): number {
    return this.current;
  }

  /** Whether the answer to the request of this ticket may still land. */
  isCurrent(ticket: number): boolean {
    return ticket === this.current;
  }

  /** Voids every request in flight. */
  invalidate(): void {
    this.current += 1;
  }
}
