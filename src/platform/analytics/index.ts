import { createPortSlot } from "../port_slot";

export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** One event as analytics receives it. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** Analytics: named events, the login event and screen views; nothing is read back. */
export interface Analytics {
  /** Switches collection on or off; while off, events are dropped. */
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** Sends one named event with optional parameters. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Sends the standard "login" event. */
  logLogin(loginMethod?: string): Promise<void>;
  /** Sends the standard "screen_view" event for a route change. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
}

export const analyticsSlot = createPortSlot<Analytics>("analytics");

/** The standard event that a login and a screen view become, shared by both forms. */
export function loginEvent(loginMethod?: string): AnalyticsEvent {
  return { name: "login", parameters: loginMethod === undefined ? {} : { method: loginMethod } };
}

export function screenViewEvent(screenName: string, screenClass?: string): AnalyticsEvent {
  return {
    name: "screen_view",
    parameters: {
      screen_name: screenName,
      ...(screenClass === undefined ? {} : { screen_class: screenClass }),
    },
  };
}
