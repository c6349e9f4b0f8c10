/*
 * Defines a driver's service classes with their codec and display labels. One member table feeds
 * the type, the codec and the exported constant, so a new class is added there and also needs a
 * label for getLocalizedMessage to choose from.
 */
import { chooseLabel, type LabelTable } from "../misc_models/localized_label";
import { defineWireEnum } from "../shared_models/wire_enum";

const members = {
  classic: "classic",
  comfort: "comfort",
  vip: "vip",
  taxi: "taxi",
  woman: "woman",
  van: "van",
  error: "error",
} as const;

/** The service class a driver drives in. */
export type DriverTypeEnum = (typeof members)[keyof typeof members];

/**
 * Exported on its own because DriverProfileDataModel needs it for readEnum and for toDebugText,
 * which the constant below does not carry.
 */
export const driverTypeEnumCodec = defineWireEnum("DriverTypeEnum", members);

const labels: LabelTable<DriverTypeEnum> = {
  classic: { en: "Classic", fr: "Classique", ar: "كلاسيك" },
  comfort: { en: "Comfort", fr: "Confort", ar: "كومفورت" },
  vip: { en: "VIP", fr: "VIP", ar: "VIP" },
  taxi: { en: "Taxi", fr: "Taxi", ar: "تاكسي" },
  woman: { en: "Woman", fr: "Femme", ar: "سائقة" },
  van: { en: "Van", fr: "Van", ar: "فان" },
  error: {
    en: "Error in driver type",
    fr: "Erreur dans le type de chauffeur",
    ar: "خطأ في نوع السائق",
  },
};

export const DriverTypeEnum = {
  ...members,
  fromJson: driverTypeEnumCodec.fromJson,
  toJson: driverTypeEnumCodec.toJson,
  getLocalizedMessage(driverType: DriverTypeEnum): string {
    return chooseLabel(labels[driverType]);
  },
} as const;
