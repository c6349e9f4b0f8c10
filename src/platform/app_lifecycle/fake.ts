import { ListenerSet } from "../listener_set";
import type { AppLifecycle, AppLifecycleState } from "./index";

/** A lifecycle for tests: the test moves the app between states. */
export class FakeAppLifecycle implements AppLifecycle {
  state: AppLifecycleState = "resumed";
  private readonly listeners = new ListenerSet<AppLifecycleState>();

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Moves to each state in turn, telling the listeners of each. */
  emit(...states: AppLifecycleState[]): void {
    for (const state of states) {
      this.state = state;
      this.listeners.emit(state);
    }
  }

  /** Hides the app as the platform does: hidden, then paused. */
  goToBackground(): void {
    this.emit("hidden", "paused");
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
