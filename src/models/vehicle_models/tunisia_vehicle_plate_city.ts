/*
 * Defines the Tunisian plate cities in the same shape as the Syrian list, so that
 * `VehiclePlateCity` can handle both alike. A city reaches this table or codec when it was not
 * recognised as Syrian, which makes these the fallback side of each lookup.
 */
import type { LabelTable } from "../misc_models/localized_label";
import { defineWireEnum } from "../shared_models/wire_enum";

/**
 * Keys and values must stay identical, since the type is made from the values while the label
 * table is looked up by the same text.
 */
const members = {
  tunis: "tunis",
  ariana: "ariana",
  benArous: "benArous",
  manouba: "manouba",
  nabeul: "nabeul",
  zaghouan: "zaghouan",
  bizerte: "bizerte",
  beja: "beja",
  jendouba: "jendouba",
  kef: "kef",
  siliana: "siliana",
  sousse: "sousse",
  monastir: "monastir",
  mahdia: "mahdia",
  sfax: "sfax",
  kairouan: "kairouan",
  kasserine: "kasserine",
  sidiBouzid: "sidiBouzid",
  gabes: "gabes",
  medenine: "medenine",
  tataouine: "tataouine",
  gafsa: "gafsa",
  tozeur: "tozeur",
  kebili: "kebili",
  error: "error",
} as const;

/** A Tunisian governorate as the city of a number plate. */
export type TunisiaVehiclePlateCity = (typeof members)[keyof typeof members];

/**
 * The codec's `selectable` list is what the app offers once the discovered market is Tunisia.
 */
export const tunisiaVehiclePlateCityCodec = defineWireEnum("TunisiaVehiclePlateCity", members);

/**
 * The constant shares its name with the type, so one import serves both as a value and as a type.
 */
export const TunisiaVehiclePlateCity = members;

/**
 * The label for `error` is read from here for both countries, because the Syrian check excludes
 * it. Both tables carry the same three texts for it.
 */
export const tunisiaVehiclePlateCityLabels: LabelTable<TunisiaVehiclePlateCity> = {
  tunis: { en: "Tunis", fr: "Tunis", ar: "تونس" },
  ariana: { en: "Ariana", fr: "Ariana", ar: "أريانة" },
  benArous: { en: "Ben Arous", fr: "Ben Arous", ar: "بن عروس" },
  manouba: { en: "Manouba", fr: "La Manouba", ar: "منوبة" },
  nabeul: { en: "Nabeul", fr: "Nabeul", ar: "نابل" },
  zaghouan: { en: "Zaghouan", fr: "Zaghouan", ar: "زغوان" },
  bizerte: { en: "Bizerte", fr: "Bizerte", ar: "بنزرت" },
  beja: { en: "Béja", fr: "Béja", ar: "باجة" },
  jendouba: { en: "Jendouba", fr: "Jendouba", ar: "جندوبة" },
  kef: { en: "Kef", fr: "Le Kef", ar: "الكاف" },
  siliana: { en: "Siliana", fr: "Siliana", ar: "سليانة" },
  sousse: { en: "Sousse", fr: "Sousse", ar: "سوسة" },
  monastir: { en: "Monastir", fr: "Monastir", ar: "المنستير" },
  mahdia: { en: "Mahdia", fr: "Mahdia", ar: "المهدية" },
  sfax: { en: "Sfax", fr: "Sfax", ar: "صفاقس" },
  kairouan: { en: "Kairouan", fr: "Kairouan", ar: "القيروان" },
  kasserine: { en: "Kasserine", fr: "Kasserine", ar: "القصرين" },
  sidiBouzid: { en: "Sidi Bouzid", fr: "Sidi Bouzid", ar: "سيدي بوزيد" },
  gabes: { en: "Gabès", fr: "Gabès", ar: "قابس" },
  medenine: { en: "Medenine", fr: "Médenine", ar: "مدنين" },
  tataouine: { en: "Tataouine", fr: "Tataouine", ar: "تطاوين" },
  gafsa: { en: "Gafsa", fr: "Gafsa", ar: "قفصة" },
  tozeur: { en: "Tozeur", fr: "Tozeur", ar: "توزر" },
  kebili: { en: "Kebili", fr: "Kébili", ar: "قبلي" },
  error: { en: "Unknown City", fr: "Ville Inconnue", ar: "مدينة غير معروفة" },
};
