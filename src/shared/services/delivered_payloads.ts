/**
 * The payloads one connection session has delivered lately. QoS 1 delivers at least once: after a
 * cut, or a broker that crashed and came back from its last saved state, the same event can come
 * again, and the events carry no id of their own, so a copy is known only by its content.
 *
 * The memory belongs to one broker session: whoever owns it clears it when that session ends (the
 * driver goes offline, another user connects). Within it, a
 * payload counts as a copy for as long as the broker may still send it again — its redelivery
 * horizon — however many other messages came in between, so a busy stream cannot push an early
 * event out of the memory while the broker may still replay it.
 */
export class DeliveredPayloads {
  // Keyed by a 106-bit digest of the text instead of the text itself: a day's requests of a busy
  // shift fit in a few hundred kilobytes, and two different events never meet in practice.
  private readonly deliveredAt = new Map<string, number>();

  constructor(
    private readonly horizonMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when `payload` was delivered within the horizon; otherwise records it as delivered now. */
  seen(payload: string): boolean {
    const now = this.now();
    this.forgetOlderThan(now - this.horizonMs);
    const key = digest(payload);
    if (this.deliveredAt.has(key)) return true;
    this.deliveredAt.set(key, now);
    return false;
  }

  /** Forgets everything: the session whose copies these were has ended. */
  clear(): void {
    this.deliveredAt.clear();
  }

  get size(): number {
    return this.deliveredAt.size;
  }

  // Entries are kept in delivery order, so the expired ones are at the front.
  private forgetOlderThan(limit: number): void {
    for (const [key, at] of this.deliveredAt) {
      if (at >= limit) return;
      this.deliveredAt.delete(key);
    }
  }
}

/** Two independent 53-bit string hashes (cyrb53 with two seeds), as one key. */
function digest(text: string): string {
  return `${hash53(text, 0x9e3779b9).toString(36)}.${hash53(text, 0x85ebca6b).toString(36)}.${text.length}`;
}

function hash53(text: string, seed: number): number {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
