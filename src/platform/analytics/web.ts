import { debugPrint } from "../../shared/helpers/logger/debug_print";
import type { Analytics, AnalyticsEvent, AnalyticsParameters } from "./index";
import { loginEvent, screenViewEvent } from "./index";

export interface WebAnalyticsOptions {
  /** Print each event to the developer console; development builds only by default. */
  readonly printToConsole?: boolean;
  /** Oldest events are dropped beyond this many. */
  readonly maxEvents?: number;
}

/** The browser's analytics: events are kept in memory (and printed in development builds). */
export class WebAnalytics implements Analytics {
  private collectionEnabled = true;
  private readonly kept: AnalyticsEvent[] = [];
  private readonly printToConsole: boolean;
  private readonly maxEvents: number;

  constructor(options: WebAnalyticsOptions = {}) {
    this.printToConsole = options.printToConsole ?? import.meta.env?.DEV === true;
    this.maxEvents = options.maxEvents ?? 1000;
  }

  /** The events kept so far, oldest first. */
  get events(): readonly AnalyticsEvent[] {
    return this.kept;
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.keep({ name, parameters: { ...parameters } });
    return Promise.resolve();
  }

  logLogin(loginMethod?: string): Promise<void> {
    this.keep(loginEvent(loginMethod));
    return Promise.resolve();
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    this.keep(screenViewEvent(screenName, screenClass));
    return Promise.resolve();
  }

  private keep(event: AnalyticsEvent): void {
    if (!this.collectionEnabled) return;
    this.kept.push(event);
    if (this.kept.length > this.maxEvents) this.kept.splice(0, this.kept.length - this.maxEvents);
    if (this.printToConsole) {
      debugPrint(`[analytics] ${event.name} ${JSON.stringify(event.parameters ?? {})}`);
    }
  }
}

export function createWebAnalytics(options?: WebAnalyticsOptions): WebAnalytics {
  return new WebAnalytics(options);
}
