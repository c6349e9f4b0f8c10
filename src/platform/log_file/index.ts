import { createPortSlot } from "../port_slot";

/** Append-only text files in the app's support directory (the development log file). */
export interface LogFile {
  /** The path of the app's support directory, without a trailing "/". */
  supportDirectory(): Promise<string>;
  /** Creates the file, empty, when it does not exist yet. */
  ensureFile(path: string): Promise<void>;
  /** Appends text to the file, creating it when needed; appends land in call order. */
  append(path: string, text: string): Promise<void>;
  /** The whole file, or null when it does not exist. */
  readText(path: string): Promise<string | null>;
}

export const logFileSlot = createPortSlot<LogFile>("log file");
