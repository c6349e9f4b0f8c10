/*
 * Defines the trip statuses once and derives the type, the wire codec and the labels from that
 * list. Incoming text passes through the codec to a member name, and a member name leads to a
 * label in the current language. Codec calls work at any time, whereas labels need Localization to
 * have its texts loaded.
 */
import { Localization, type LocalizedVariants } from "../../shared/localization/localization";
import { defineWireEnum } from "../shared_models/wire_enum";

/**
 * Keys and values must stay equal, and renaming a member also changes its wire text: tripPaused is
 * written as TRIP_PAUSED.
 */
const members = {
  driverOnTheWay: "driverOnTheWay",
  driverArrived: "driverArrived",
  inProgress: "inProgress",
  tripCompleted: "tripCompleted",
  tripCancelled: "tripCancelled",
  tripPaused: "tripPaused",
  paymentFailed: "paymentFailed",
  error: "error",
} as const;

/** The status of a trip, DRIVER_ON_THE_WAY ... PAYMENT_FAILED on the wire. */
export type TripStatusEnum = (typeof members)[keyof typeof members];

export const tripStatusEnumCodec = defineWireEnum("TripStatusEnum", members);

/**
 * The mapped type makes the compiler demand a label entry for each status, including "error".
 */
const labels: { readonly [K in TripStatusEnum]: LocalizedVariants } = {
  driverOnTheWay: { en: "On the way", fr: "En route", ar: "في الطريق" },
  driverArrived: { en: "Driver arrived", fr: "Chauffeur arrivé", ar: "وصل السائق" },
  inProgress: { en: "In Progress", fr: "En cours", ar: "قيد التنفيذ" },
  tripCompleted: { en: "Completed", fr: "Terminé", ar: "مكتملة" },
  tripCancelled: { en: "Cancelled", fr: "Annulé", ar: "ملغاة" },
  tripPaused: { en: "Paused", fr: "En pause", ar: "متوقفة مؤقتًا" },
  paymentFailed: { en: "Payment failed", fr: "Échec du paiement", ar: "فشل الدفع" },
  error: {
    en: "Error in trip status",
    fr: "Erreur dans le statut du trajet",
    ar: "خطأ في حالة الرحلة",
  },
};

export const TripStatusEnum = {
  ...members,
  fromJson: tripStatusEnumCodec.fromJson,
  toJson: tripStatusEnumCodec.toJson,
  /** The status label in the current language; throws while no texts are loaded. */
  getLocalizedMessage(status: TripStatusEnum): string {
    // The language is chosen on each call, so a stored label does not follow a later language
    // change.
    return Localization.choose(labels[status]);
  },
} as const;
