import { createPortSlot } from "../port_slot";

/** The phone's language preferences as BCP 47 tags, most preferred first. */
export interface DeviceLocale {
  /** The current list, e.g. ["fr-CA", "en"]; may be empty. */
  languages(): readonly string[];
  /** Reports each change of the list while the app runs. */
  onLanguagesChanged(listener: (languages: readonly string[]) => void): () => void;
}

export const deviceLocaleSlot = createPortSlot<DeviceLocale>("device locale");
