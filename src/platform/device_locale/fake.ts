/*
 * Plays the device's language list in tests. `changeLanguages` replaces the list before it
 * notifies, so a listener that calls `languages()` already sees the new one.
 */
import { ListenerSet } from "../listener_set";
import type { DeviceLocale } from "./index";

/** A phone whose language list the test sets; `changeLanguages` also fires the change event. */
export class FakeDeviceLocale implements DeviceLocale {
  private current: readonly string[];
  private readonly changes = new ListenerSet<readonly string[]>();

  constructor(languages: readonly string[] = ["en-US"]) {
    this.current = [...languages];
  }

  languages(): readonly string[] {
    return this.current;
  }

  onLanguagesChanged(listener: (languages: readonly string[]) => void): () => void {
    return this.changes.add(listener);
  }

  changeLanguages(languages: readonly string[]): void {
    // Copied, so later changes to the caller's array cannot alter the list without an event.
    this.current = [...languages];
    this.changes.emit(this.current);
  }

  get listenerCount(): number {
    return this.changes.size;
  }
}
