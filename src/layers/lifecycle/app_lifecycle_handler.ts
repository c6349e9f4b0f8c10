import type { AppLifecycle, AppLifecycleState } from "../../platform/app_lifecycle/index";
import { AndroidOverlayService } from "../../shared/services/android_overlay_service";
import { debugPrint } from "../service/service_call";

let inBackground = false;

/** Whether the app is in the background: true from a hidden or paused state until the next resume. */
export function appInBackground(): boolean {
  return inBackground;
}

/** Tests start from an app in the foreground. */
export function resetAppInBackground(): void {
  inBackground = false;
}

/** What the lifecycle handling needs of `AppCubit`. */
export interface AppLifecycleHost {
  readonly isDriverOnline: boolean;
  checkAndReviveMqtt(): void;
}

/** What the handler asks of the bubble; `AndroidOverlayService` unless a test gives another. */
export type BubbleControls = Pick<typeof AndroidOverlayService, "show" | "close">;

export interface AppLifecycleHandlerOptions {
  readonly bubble?: BubbleControls;
  readonly now?: () => number;
  readonly trace?: (line: string) => void;
}

/**
 * The home screen's reaction to the app going to the background and coming back: the floating
 * bubble while online, and the revival of a dead real-time connection on return.
 */
export class AppLifecycleHandler {
  private _bubbleShown = false;
  private _lastBubbleShownAt: number | undefined;
  // Shows and closes reach the platform in the order they were asked for: a return to the
  // foreground right after a hide must not find the show still on its way and leave the bubble up.
  private bubbleCalls: Promise<void> = Promise.resolve();
  private readonly bubble: BubbleControls;
  private readonly now: () => number;
  private readonly trace: (line: string) => void;

  constructor(
    private readonly host: AppLifecycleHost,
    options: AppLifecycleHandlerOptions = {},
  ) {
    this.bubble = options.bubble ?? AndroidOverlayService;
    this.now = options.now ?? Date.now;
    this.trace = options.trace ?? debugPrint;
  }

  /** Follows the platform's lifecycle until the returned function is called. */
  observe(lifecycle: AppLifecycle): () => void {
    return lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case "resumed":
        void this._onAppForeground();
        this.host.checkAndReviveMqtt();
        return;
      case "hidden":
      case "paused":
        void this._onAppBackground();
        return;
      case "inactive":
      case "detached":
        return;
      default: {
        const unknown: never = state;
        return unknown;
      }
    }
  }

  private async _onAppBackground(): Promise<void> {
    inBackground = true;
    if (this._bubbleShown) return;
    const last = this._lastBubbleShownAt;
    // Whole seconds since the last show must be more than one.
    if (last !== undefined && Math.trunc((this.now() - last) / 1000) <= 1) return;
    if (!this.host.isDriverOnline) {
      this.trace("AppLifecycle → background (Driver offline, ignoring bubble)");
      return;
    }
    // Both marks are set before the platform is asked, so the paused state that follows the
    // hidden one at once finds the bubble on its way.
    this._lastBubbleShownAt = this.now();
    this._bubbleShown = true;
    this.trace("AppLifecycle → background");
    const online = this.host.isDriverOnline;
    await this.inOrder(() => this.bubble.show(online));
  }

  private async _onAppForeground(): Promise<void> {
    this.trace("AppLifecycle → foreground");
    inBackground = false;
    this._bubbleShown = false;
    await this.inOrder(() => this.bubble.close());
  }

  private inOrder(call: () => Promise<void>): Promise<void> {
    const next = this.bubbleCalls.then(call);
    // A failed call still reaches its caller; the next one runs all the same.
    this.bubbleCalls = next.catch(() => {});
    return next;
  }
}
