import { chooseLabel, type LabelTable } from "../misc_models/localized_label";
import { enumDebugText } from "../shared_models/wire_enum";

const members = {
  white: "white",
  black: "black",
  silver: "silver",
  gray: "gray",
  blue: "blue",
  red: "red",
  brown: "brown",
  green: "green",
  beige: "beige",
  gold: "gold",
  yellow: "yellow",
  other: "other",
} as const;

/** The colour of a car. It is never read from the wire: a car record keeps its colour as text. */
export type VehicleColorEnum = (typeof members)[keyof typeof members];

// The English and Arabic labels double as the fixed names that travel as "color" and "colorAr".
const labels: LabelTable<VehicleColorEnum> = {
  white: { en: "White", fr: "Blanc", ar: "أبيض" },
  black: { en: "Black", fr: "Noir", ar: "أسود" },
  silver: { en: "Silver", fr: "Argent", ar: "فضي" },
  gray: { en: "Gray", fr: "Gris", ar: "رمادي" },
  blue: { en: "Blue", fr: "Bleu", ar: "أزرق" },
  red: { en: "Red", fr: "Rouge", ar: "أحمر" },
  brown: { en: "Brown", fr: "Marron", ar: "بني" },
  green: { en: "Green", fr: "Vert", ar: "أخضر" },
  beige: { en: "Beige", fr: "Beige", ar: "بيج" },
  gold: { en: "Gold", fr: "Or", ar: "ذهبي" },
  yellow: { en: "Yellow", fr: "Jaune", ar: "أصفر" },
  other: { en: "Other", fr: "Autre", ar: "أخرى" },
};

export const VehicleColorEnum = {
  ...members,
  /** All twelve colours in declaration order, as the registration wizard offers them. */
  values(): VehicleColorEnum[] {
    return Object.values(members);
  },
  getLocalizedMessage(color: VehicleColorEnum): string {
    return chooseLabel(labels[color]);
  },
  /** The fixed English name, sent as "color". */
  toEnglishString(color: VehicleColorEnum): string {
    return labels[color].en;
  },
  /** The fixed Arabic name, sent as "colorAr". */
  toArabicString(color: VehicleColorEnum): string {
    return labels[color].ar;
  },
  toDebugText(color: VehicleColorEnum | undefined | null): string {
    return enumDebugText("VehicleColorEnum", color);
  },
} as const;
