import { chooseLabel, type LabelTable } from "../misc_models/localized_label";
import { enumDebugText, fixedTextEnumReader } from "../shared_models/wire_enum";

const members = {
  sedan: "sedan",
  fourXFour: "fourXFour",
  suv: "suv",
  truck: "truck",
  error: "error",
} as const;

/** The body type of a car. */
export type VehicleTypeEnum = (typeof members)[keyof typeof members];

// The general case rule would send `fourXFour` as "FOUR_XFOUR", so the car types have fixed texts.
const wireTexts = {
  sedan: "SEDAN",
  fourXFour: "FOUR_X_FOUR",
  suv: "SUV",
  truck: "TRUCK",
  error: "ERROR",
} as const satisfies Record<VehicleTypeEnum, string>;

const readVehicleType = fixedTextEnumReader<VehicleTypeEnum>(
  [
    ["sedan", members.sedan],
    ["four_x_four", members.fourXFour],
    ["suv", members.suv],
    ["truck", members.truck],
  ],
  members.error,
);

const labels: LabelTable<VehicleTypeEnum> = {
  sedan: { en: "Sedan", fr: "Berline", ar: "سيدان" },
  fourXFour: { en: "4x4", fr: "4x4", ar: "دفع رباعي" },
  suv: { en: "SUV", fr: "SUV", ar: "SUV" },
  truck: { en: "Truck", fr: "Camion", ar: "شاحنة" },
  error: { en: "Error", fr: "Erreur", ar: "خطأ" },
};

const selectable = [members.sedan, members.fourXFour, members.suv, members.truck] as const;

/** Reading, writing and printing of car types, in the shape the record readers expect. */
export const vehicleTypeEnumCodec = {
  name: "VehicleTypeEnum",
  members: [...selectable, members.error] as readonly VehicleTypeEnum[],
  selectable,
  /** Compares the lower-cased text with the fixed wire texts; anything else is `error`. */
  fromJson: readVehicleType,
  /** The fixed wire text; `error` is never sent by the app. */
  toJson(member: VehicleTypeEnum): string {
    return wireTexts[member];
  },
  toDebugText(member: VehicleTypeEnum | undefined | null): string {
    return enumDebugText("VehicleTypeEnum", member);
  },
};

export const VehicleTypeEnum = {
  ...members,
  fromJson: vehicleTypeEnumCodec.fromJson,
  toJson: vehicleTypeEnumCodec.toJson,
  getLocalizedMessage(vehicleType: VehicleTypeEnum): string {
    return chooseLabel(labels[vehicleType]);
  },
  /** The choices of the registration wizard and the car-details screen, a new list each time. */
  allAvailableVehicleTypes(): VehicleTypeEnum[] {
    return [...selectable];
  },
} as const;
