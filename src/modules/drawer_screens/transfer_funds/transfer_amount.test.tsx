/*
 * Checks the two pure amount functions of the transfer page in tables of input and expected
 * result, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { AppLocalizationsEn } from "../../../l10n/app_localizations_en";
import { DriverEarningsWalletDataModel } from "../../../models/payment_models/driver_earnings_wallet_data_model";
import { steppedAmount, transferAmountError } from "./index";

const texts = new AppLocalizationsEn();
/**
 * The balance of 1000 is the boundary that the amount table probes with "1000" and "1001".
 */
const wallet = new DriverEarningsWalletDataModel({ id: "w", balance: 1000, currencyCode: "syp" });

describe("the transfer's steppers", () => {
  // Columns: text, step, currency and result, where undefined means the text is left as it is.
  // "-5" does not parse, so it counts as 0 and cannot go lower.
  it.each([
    ["", 1, "syp", "1"],
    ["999", 1, "syp", "1000"],
    ["2.4", 1, "usd", "3"],
    // Not an amount in pounds, which have no decimals: it counts as 0.
    ["2.4", 1, "syp", "1"],
    ["abc", 1, "syp", "1"],
    ["5", -1, "syp", "4"],
    ["0.5", -1, "usd", "0"],
    ["", -1, "syp", undefined],
    ["0", -1, "syp", undefined],
    ["-5", -1, "syp", undefined],
  ] as const)("%j with %i in %s gives %j", (text, step, currency, result) => {
    expect(steppedAmount(text, step, currency)).toBe(result);
  });
});

describe("the transfer's amount check", () => {
  // An undefined result means the amount can be sent. "1e3" is refused although JavaScript would
  // read it as 1000, and "12.5" fails on its decimals because the wallet is in pounds.
  it.each([
    ["1000", undefined],
    ["1001", texts.insufficientBalanceForTransaction],
    ["-5", texts.invalidAmound],
    ["0", texts.invalidAmound],
    ["1e3", texts.invalidAmound],
    ["12.5", texts.amountTooManyDecimals],
    ["", texts.invalidAmound],
  ])("%j gives %j", (text, error) => {
    expect(transferAmountError(text, wallet, texts)).toBe(error);
  });

  it("refuses every amount without a wallet", () => {
    // "10" would pass with the wallet above, so the refusal comes from the missing wallet alone.
    expect(transferAmountError("10", undefined, texts)).toBe(texts.invalidAmound);
  });
});
