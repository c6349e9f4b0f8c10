import type { InAppMessaging } from "./index";

/** The browser has no campaign service; starting only records that the app asked for it. */
export class WebInAppMessaging implements InAppMessaging {
  private started = false;

  get isStarted(): boolean {
    return this.started;
  }

  start(): Promise<void> {
    this.started = true;
    return Promise.resolve();
  }
}

export function createWebInAppMessaging(): WebInAppMessaging {
  return new WebInAppMessaging();
}
