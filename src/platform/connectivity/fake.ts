/*
 * Keeps a connectivity flag set by hand, online unless the constructor is told otherwise, and a
 * set of change listeners.
 */
import { ListenerSet } from "../listener_set";
import type { Connectivity } from "./index";

/** Connectivity the test switches with `setOnline`, which also fires the change event. */
export class FakeConnectivity implements Connectivity {
  private online: boolean;
  private readonly changes = new ListenerSet<boolean>();

  constructor(online = true) {
    this.online = online;
  }

  isOnline(): boolean {
    return this.online;
  }

  onChanged(listener: (online: boolean) => void): () => void {
    return this.changes.add(listener);
  }

  setOnline(online: boolean): void {
    // Set before the emit, so a listener that asks isOnline gets the new value.
    this.online = online;
    this.changes.emit(online);
  }

  get listenerCount(): number {
    return this.changes.size;
  }
}
