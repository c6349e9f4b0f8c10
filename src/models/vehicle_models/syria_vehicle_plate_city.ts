/*
 * Defines the Syrian plate cities once and derives from that list the union type, the wire codec
 * and the labels in three languages. The combined `VehiclePlateCity` uses the label table to tell
 * Syrian members from Tunisian ones.
 */
import type { LabelTable } from "../misc_models/localized_label";
import { defineWireEnum } from "../shared_models/wire_enum";

/**
 * The wire text is built from these names, so renaming a member also changes what is sent.
 */
const members = {
  damascus: "damascus",
  rifDimashq: "rifDimashq",
  aleppo: "aleppo",
  homs: "homs",
  hama: "hama",
  lattakia: "lattakia",
  tartous: "tartous",
  idlib: "idlib",
  daraa: "daraa",
  asSuwayda: "asSuwayda",
  deirEzzor: "deirEzzor",
  raqqa: "raqqa",
  alHasakah: "alHasakah",
  quneitra: "quneitra",
  error: "error",
} as const;

/** A Syrian governorate as the city of a number plate. */
export type SyriaVehiclePlateCity = (typeof members)[keyof typeof members];

export const syriaVehiclePlateCityCodec = defineWireEnum("SyriaVehiclePlateCity", members);

export const SyriaVehiclePlateCity = members;

/**
 * Apart from `error`, a key must not also appear in the Tunisian table, because a city found here
 * is treated as Syrian.
 */
export const syriaVehiclePlateCityLabels: LabelTable<SyriaVehiclePlateCity> = {
  damascus: { en: "Damascus", fr: "Damas", ar: "دمشق" },
  rifDimashq: { en: "Rif Dimashq", fr: "Rif Dimachq", ar: "ريف دمشق" },
  aleppo: { en: "Aleppo", fr: "Alep", ar: "حلب" },
  homs: { en: "Homs", fr: "Homs", ar: "حمص" },
  hama: { en: "Hama", fr: "Hama", ar: "حماة" },
  lattakia: { en: "Lattakia", fr: "Lattaquié", ar: "اللاذقية" },
  tartous: { en: "Tartous", fr: "Tartous", ar: "طرطوس" },
  idlib: { en: "Idlib", fr: "Idleb", ar: "إدلب" },
  daraa: { en: "Daraa", fr: "Deraa", ar: "درعا" },
  asSuwayda: { en: "As-Suwayda", fr: "Soueïda", ar: "السويداء" },
  deirEzzor: { en: "Deir ez-Zor", fr: "Deir ez-Zor", ar: "دير الزور" },
  raqqa: { en: "Raqqa", fr: "Raqqa", ar: "الرقة" },
  alHasakah: { en: "Al-Hasakah", fr: "Hassaké", ar: "الحسكة" },
  quneitra: { en: "Quneitra", fr: "Qouneitra", ar: "القنيطرة" },
  error: { en: "Unknown City", fr: "Ville Inconnue", ar: "مدينة غير معروفة" },
};
