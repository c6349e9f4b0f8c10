/*
 * Defines the gender values with their codec and their labels in three languages. The codec
 * handles the wire form, while the label table serves display only.
 */
import { chooseLabel, type LabelTable } from "../misc_models/localized_label";
import { defineWireEnum } from "../shared_models/wire_enum";

const members = { male: "male", female: "female", other: "other", error: "error" } as const;

export type GenderEnum = (typeof members)[keyof typeof members];

export const genderEnumCodec = defineWireEnum("GenderEnum", members);

const labels: LabelTable<GenderEnum> = {
  male: { en: "Male", fr: "Homme", ar: "ذكر" },
  female: { en: "Female", fr: "Femme", ar: "أنثى" },
  other: { en: "Other", fr: "Autre", ar: "أخرى" },
  error: {
    en: "Error in gender type",
    fr: "Erreur dans le type de genre",
    ar: "خطأ في  تحديد نوع الجنس",
  },
};

export const GenderEnum = {
  ...members,
  fromJson: genderEnumCodec.fromJson,
  toJson: genderEnumCodec.toJson,
  /** The choices of the gender pickers, a new list each time. */
  allAvailableGenders(): GenderEnum[] {
    // The spread copies the codec's list, so a caller can sort or change the result without
    // altering what the next caller gets.
    return [...genderEnumCodec.selectable];
  },
  getLocalizedMessage(gender: GenderEnum): string {
    return chooseLabel(labels[gender]);
  },
} as const;
