/*
 * Checks how trip enums are read, written and labelled. Reading and writing need no setup, but
 * labels depend on the texts held by Localization, which all tests here share. A label test
 * therefore loads its texts first, and the hook after each test clears them again.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { Localization } from "../../shared/localization/localization";
import { TripSchedulingEnum } from "./trip_scheduling_enum";
import { TripStatusEnum, tripStatusEnumCodec } from "./trip_status_enum";
import { TripTypeEnum } from "./trip_type_enum";

afterEach(() => {
  // Without this, texts loaded by one test would remain, and the test that expects a label to be
  // refused would find them and fail.
  Localization.reset();
});

describe("TripStatusEnum", () => {
  // Letter case does not matter but the underscores do: "trip_cancelled" is read, while the member
  // name "tripCancelled" gives "error". Unknown and empty texts give "error" too and do not throw.
  it.each<[string, TripStatusEnum]>([
    ["TRIP_CANCELLED", "tripCancelled"],
    ["trip_cancelled", "tripCancelled"],
    ["Trip_Cancelled", "tripCancelled"],
    ["DRIVER_ON_THE_WAY", "driverOnTheWay"],
    ["PAYMENT_FAILED", "paymentFailed"],
    ["tripCancelled", "error"],
    ["CANCELLED", "error"],
    ["", "error"],
  ])("reads %j as %s", (text, member) => {
    expect(TripStatusEnum.fromJson(text)).toBe(member);
  });

  it("writes every member in upper snake case and reads it back", () => {
    // Goes through the codec's own list, so the round trip needs no second list of members here.
    for (const member of tripStatusEnumCodec.selectable) {
      expect(TripStatusEnum.fromJson(TripStatusEnum.toJson(member))).toBe(member);
    }
    expect(TripStatusEnum.toJson("tripPaused")).toBe("TRIP_PAUSED");
    expect(tripStatusEnumCodec.toDebugText("tripPaused")).toBe("TripStatusEnum.tripPaused");
  });

  // Each row holds a function that creates the texts, so they are built only when that row runs.
  // The "error" member has labels as well, since an unknown status can reach the screen.
  it.each<[string, () => AppLocalizations, TripStatusEnum, string]>([
    ["English", () => new AppLocalizationsEn(), "error", "Error in trip status"],
    ["English", () => new AppLocalizationsEn(), "inProgress", "In Progress"],
    ["French", () => new AppLocalizationsFr(), "driverArrived", "Chauffeur arrivé"],
    ["French", () => new AppLocalizationsFr(), "paymentFailed", "Échec du paiement"],
    ["Arabic", () => new AppLocalizationsAr(), "tripPaused", "متوقفة مؤقتًا"],
    ["Arabic", () => new AppLocalizationsAr(), "error", "خطأ في حالة الرحلة"],
  ])("labels in %s: %s", (_language, texts, member, label) => {
    Localization.setCurrentTexts(texts());
    expect(TripStatusEnum.getLocalizedMessage(member)).toBe(label);
  });

  it("labels in English from the fallback before the app root has built", async () => {
    // Has to be awaited before the label is requested; setCurrentTexts is deliberately not called
    // here.
    await Localization.initFallback();
    expect(TripStatusEnum.getLocalizedMessage("tripCompleted")).toBe("Completed");
  });

  it("refuses a label while no texts are loaded", () => {
    // The call is wrapped in a function so that expect can catch the error.
    expect(() => TripStatusEnum.getLocalizedMessage("tripCompleted")).toThrow(
      "L10n not initialized",
    );
  });
});

describe("trip request classes", () => {
  it.each<[string, string, string]>([
    ["TripTypeEnum", "MULTI_STOP", "multiStop"],
    ["TripTypeEnum", "NORMAL", "normal"],
    ["TripTypeEnum", "multiStop", "error"],
    ["TripSchedulingEnum", "PRE_ORDER", "preOrder"],
    ["TripSchedulingEnum", "on_demand", "onDemand"],
    ["TripSchedulingEnum", "LATER", "error"],
  ])("%s reads %j as %s", (name, text, member) => {
    // Picks the reader by the name in the row. It is then called detached from its object, so
    // fromJson must work without `this`.
    const read = name === "TripTypeEnum" ? TripTypeEnum.fromJson : TripSchedulingEnum.fromJson;
    expect(read(text)).toBe(member);
  });
});
