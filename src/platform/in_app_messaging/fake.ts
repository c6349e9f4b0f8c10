/*
 * Keeps a count of starts in memory and derives the started state from it.
 */
import type { InAppMessaging } from "./index";

export class FakeInAppMessaging implements InAppMessaging {
  startCount = 0;

  get isStarted(): boolean {
    return this.startCount > 0;
  }

  start(): Promise<void> {
    this.startCount += 1;
    return Promise.resolve();
  }
}
