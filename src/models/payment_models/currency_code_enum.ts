import { isTunisiaMarket } from "../misc_models/app_discovery_model";
import { chooseLabel, type LabelTable } from "../misc_models/localized_label";
import { defineWireEnum } from "../shared_models/wire_enum";

const members = { syp: "syp", usd: "usd", tnd: "tnd", error: "error" } as const;

/** The currency of an amount: SYP, USD, TND, or a code the app does not know. */
export type CurrencyCodeEnum = (typeof members)[keyof typeof members];

export const currencyCodeEnumCodec = defineWireEnum("CurrencyCodeEnum", members);

const labels: LabelTable<CurrencyCodeEnum> = {
  syp: { en: "SYP", fr: "SYP", ar: "ل.س" },
  usd: { en: "$", fr: "$", ar: "$" },
  tnd: { en: "TND", fr: "TND", ar: "دينار تونسي" },
  error: { en: "Error", fr: "Erreur", ar: "خطأ" },
};

export const CurrencyCodeEnum = {
  ...members,
  fromJson: currencyCodeEnumCodec.fromJson,
  toJson: currencyCodeEnumCodec.toJson,
  /** The currency's label in the current language. */
  getLocalizedMessage(currency: CurrencyCodeEnum): string {
    return chooseLabel(labels[currency]);
  },
  /** The market's own currency: TND once discovery has placed the phone in Tunisia, else SYP. */
  get localCountryValue(): CurrencyCodeEnum {
    return isTunisiaMarket() ? members.tnd : members.syp;
  },
} as const;
