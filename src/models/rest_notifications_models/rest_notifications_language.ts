import { chooseLabel, type LabelTable } from "../misc_models/localized_label";
import { defineWireEnum } from "../shared_models/wire_enum";

const members = { ar: "ar", en: "en", fr: "fr", error: "error" } as const;

/** The language in which the servers write the driver's notifications. */
export type RestNotificationsLanguage = (typeof members)[keyof typeof members];

export const restNotificationsLanguageCodec = defineWireEnum("RestNotificationsLanguage", members, {
  lowerCase: true,
});

// Each language in the current language, then in Arabic.
const labels: LabelTable<RestNotificationsLanguage> = {
  ar: { en: "Arabic | العربية", fr: "Arabe | العربية", ar: "Arabic | العربية" },
  en: { en: "English | الإنجليزية", fr: "Anglaise | الإنجليزية", ar: "English | الإنجليزية" },
  fr: { en: "French | الفرنسية", fr: "Français | الفرنسية", ar: "French | الفرنسية" },
  error: {
    en: "An Error happened,",
    fr: "Une erreur s'est produite,",
    ar: "حدث خطأ أثناء العملية",
  },
};

export const RestNotificationsLanguage = {
  ...members,
  fromJson: restNotificationsLanguageCodec.fromJson,
  /** The lower-case wire text: "ar", "en", "fr". */
  toJson: restNotificationsLanguageCodec.toJson,
  /** The languages the settings screen offers, in order (never `error`). */
  actualValues: restNotificationsLanguageCodec.selectable,
  /** The member's label in the current language. */
  localizedMessage(language: RestNotificationsLanguage): string {
    return chooseLabel(labels[language]);
  },
} as const;
