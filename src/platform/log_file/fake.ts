/*
 * Holds log files as strings in a map from path to whole text, with no disk or database behind it.
 */
import type { LogFile } from "./index";

/** Files in memory; `failWrites` makes every append fail, to prove logging never throws. */
export class FakeLogFile implements LogFile {
  readonly files = new Map<string, string>();
  failWrites = false;

  supportDirectory(): Promise<string> {
    return Promise.resolve("/fake_support");
  }

  ensureFile(path: string): Promise<void> {
    if (!this.files.has(path)) this.files.set(path, "");
    return Promise.resolve();
  }

  append(path: string, text: string): Promise<void> {
    // The rejection comes before the map is touched, so a failed append leaves the earlier text as
    // it was.
    if (this.failWrites) return Promise.reject(new Error("disk full"));
    this.files.set(path, (this.files.get(path) ?? "") + text);
    return Promise.resolve();
  }

  readText(path: string): Promise<string | null> {
    // `??` turns only a missing path into null; a file that exists but is empty still reads as "".
    return Promise.resolve(this.files.get(path) ?? null);
  }
}
