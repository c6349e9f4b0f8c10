import type { Analytics, AnalyticsEvent, AnalyticsParameters } from "./index";
import { loginEvent, screenViewEvent } from "./index";

/** Records every event the app sends, whatever the collection switch says. */
export class FakeAnalytics implements Analytics {
  collectionEnabled: boolean | undefined;
  readonly events: AnalyticsEvent[] = [];

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
    return Promise.resolve();
  }

  logLogin(loginMethod?: string): Promise<void> {
    this.events.push(loginEvent(loginMethod));
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.events.push(screenViewEvent(screenName, screenClass));
    return Promise.resolve();
  }

  /** The names of the events sent so far, in order. */
  get eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
