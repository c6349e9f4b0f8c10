import { Localization, type LocalizedVariants } from "../../shared/localization/localization";

/** One text of a label in the app's three languages, given side by side. */
export type LocalizedLabel = LocalizedVariants;

/** A label table: one {@link LocalizedLabel} per enum member. */
export type LabelTable<M extends string> = { readonly [K in M]: LocalizedLabel };

/**
 * The text of a label in the current language (Arabic unless the current texts are French or
 * English). Without any loaded texts the lookup raises the localisation runtime's error.
 */
export function chooseLabel(label: LocalizedLabel): string {
  return Localization.choose(label);
}
