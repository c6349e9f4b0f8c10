/*
 * Checks how vehicle records turn wire values into enum members, labels and printed text, and
 * which malformed values fail the read. Most cases enter through VehicleDataModel.fromJson or the
 * enum helpers and compare one result. The labels, the list of plate cities and the localized
 * model and colour depend on shared state: the current texts, the current discovery result and the
 * current locale. A test therefore sets the state it needs before it asks for a value, and the
 * hook below puts the state back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { setCurrentLocale } from "../../shared/localization/current_locale";
import { Locale } from "../../shared/localization/locale";
import { Localization } from "../../shared/localization/localization";
import { AppDiscoveryModel, setCurrentDiscovery } from "../misc_models/app_discovery_model";
import { JsonReadError } from "../shared_models/json_readers";
import activeSy from "../test_fixtures/discovery_active_sy.json";
import activeTn from "../test_fixtures/discovery_active_tn.json";
import { SyriaVehiclePlateCity } from "./syria_vehicle_plate_city";
import { TunisiaVehiclePlateCity } from "./tunisia_vehicle_plate_city";
import { VehicleColorEnum } from "./vehicle_color_enum";
import { VehicleDataModel } from "./vehicle_data_model";
import { VehiclePlateCity, VehiclePlateCityHelper } from "./vehicle_plate_city";
import { VehicleTypeEnum, vehicleTypeEnumCodec } from "./vehicle_type_enum";

// These three settings outlive a single test. Without the reset, a Tunisian discovery result or
// French texts would carry over, and the case that reads the plate cities before discovery would
// depend on which test ran earlier.
afterEach(() => {
  Localization.reset();
  setCurrentDiscovery(undefined);
  setCurrentLocale(new Locale("en"));
});

/**
 * Factories rather than instances, so a table row only names its language and the texts are built
 * when the test body calls the function.
 */
const en = () => new AppLocalizationsEn();
const fr = () => new AppLocalizationsFr();
const ar = () => new AppLocalizationsAr();

describe("VehicleTypeEnum", () => {
  // Matching ignores case but not underscores: "Four_X_Four" becomes "four_x_four" and matches,
  // while the member name "fourXFour" becomes "fourxfour" and reads as error. An unknown text or a
  // number such as 4 also gives error instead of failing the record.
  it.each<[unknown, VehicleTypeEnum]>([
    ["SEDAN", "sedan"],
    ["Sedan", "sedan"],
    ["FOUR_X_FOUR", "fourXFour"],
    ["four_x_four", "fourXFour"],
    ["Four_X_Four", "fourXFour"],
    ["SUV", "suv"],
    ["truck", "truck"],
    ["fourXFour", "error"],
    ["FOUR_XFOUR", "error"],
    ["VAN", "error"],
    [4, "error"],
  ])("a car with type %j reads as %s", (vehicleType, member) => {
    // The object holds only this one key, so the case also relies on the other vehicle fields
    // being optional.
    expect(VehicleDataModel.fromJson({ vehicleType }).vehicleType).toBe(member);
  });

  it("sends every type as its fixed wire text, which reads back", () => {
    // The exact list pins the order of the choices and shows that error is not among them.
    expect(
      VehicleTypeEnum.allAvailableVehicleTypes().map((t) => VehicleTypeEnum.toJson(t)),
    ).toEqual(["SEDAN", "FOUR_X_FOUR", "SUV", "TRUCK"]);
    // Reading lower-cases the wire text first, so FOUR_X_FOUR is looked up as four_x_four and
    // returns fourXFour.
    for (const type of VehicleTypeEnum.allAvailableVehicleTypes()) {
      expect(VehicleTypeEnum.fromJson(VehicleTypeEnum.toJson(type))).toBe(type);
    }
    // Debug text uses the member name, not the wire text FOUR_X_FOUR.
    expect(vehicleTypeEnumCodec.toDebugText("fourXFour")).toBe("VehicleTypeEnum.fourXFour");
  });

  it.each<[() => AppLocalizations, VehicleTypeEnum, string]>([
    [en, "fourXFour", "4x4"],
    [en, "truck", "Truck"],
    [en, "error", "Error"],
    [fr, "sedan", "Berline"],
    [fr, "suv", "SUV"],
    [fr, "truck", "Camion"],
    [ar, "fourXFour", "دفع رباعي"],
    [ar, "error", "خطأ"],
  ])("label %#: %s is %s", (texts, member, label) => {
    // The texts must be set before the label is requested, because getLocalizedMessage takes no
    // language argument.
    Localization.setCurrentTexts(texts());
    expect(VehicleTypeEnum.getLocalizedMessage(member)).toBe(label);
  });
});

describe("VehicleColorEnum", () => {
  // Every colour: English (label and fixed name), French label, Arabic (label and fixed name).
  it.each<[VehicleColorEnum, string, string, string]>([
    ["white", "White", "Blanc", "أبيض"],
    ["black", "Black", "Noir", "أسود"],
    ["silver", "Silver", "Argent", "فضي"],
    ["gray", "Gray", "Gris", "رمادي"],
    ["blue", "Blue", "Bleu", "أزرق"],
    ["red", "Red", "Rouge", "أحمر"],
    ["brown", "Brown", "Marron", "بني"],
    ["green", "Green", "Vert", "أخضر"],
    ["beige", "Beige", "Beige", "بيج"],
    ["gold", "Gold", "Or", "ذهبي"],
    ["yellow", "Yellow", "Jaune", "أصفر"],
    ["other", "Other", "Autre", "أخرى"],
  ])("%s: %s, %s, %s", (color, english, french, arabic) => {
    // The two fixed names are read before this test sets any texts, so they cannot depend on the
    // language chosen below.
    expect(VehicleColorEnum.toEnglishString(color)).toBe(english);
    expect(VehicleColorEnum.toArabicString(color)).toBe(arabic);
    // Each pass replaces the current texts and reads the label at once. Setting all three
    // languages first would give the last one three times.
    const labels = [en, fr, ar].map((texts) => {
      Localization.setCurrentTexts(texts());
      return VehicleColorEnum.getLocalizedMessage(color);
    });
    expect(labels).toEqual([english, french, arabic]);
  });

  it("offers the twelve colours in declaration order", () => {
    // The length and both ends are pinned: index 0 is the first colour and index 11 the last of
    // twelve.
    expect(VehicleColorEnum.values()).toHaveLength(12);
    expect(VehicleColorEnum.values()[0]).toBe("white");
    expect(VehicleColorEnum.values()[11]).toBe("other");
  });
});

describe("plate cities", () => {
  it("offers the 14 Syrian governorates before discovery and for a Syrian result", () => {
    // Read while no discovery result is set, which must give the same cities as the Syrian result
    // applied further down.
    const beforeDiscovery = VehiclePlateCityHelper.actualValues;
    expect(beforeDiscovery).toHaveLength(14);
    expect(beforeDiscovery[0]).toBe(SyriaVehiclePlateCity.damascus);
    expect(beforeDiscovery.at(-1)).toBe(SyriaVehiclePlateCity.quneitra);
    expect(beforeDiscovery).not.toContain("error");
    setCurrentDiscovery(AppDiscoveryModel.fromJson(activeSy));
    // Compares contents, not identity, since the getter may hand out a different array on each
    // read.
    expect(VehiclePlateCityHelper.actualValues).toEqual(beforeDiscovery);
  });

  it("offers the 24 Tunisian governorates for a Tunisian result, as a new list each call", () => {
    setCurrentDiscovery(AppDiscoveryModel.fromJson(activeTn));
    const cities = VehiclePlateCityHelper.actualValues;
    expect(cities).toHaveLength(24);
    expect(cities[0]).toBe(TunisiaVehiclePlateCity.tunis);
    expect(cities.at(-1)).toBe(TunisiaVehiclePlateCity.kebili);
    expect(cities).not.toContain("error");
    // The getter is read a second time and must return another array, so a caller that sorts or
    // edits its list cannot change what the next caller sees.
    expect(VehiclePlateCityHelper.actualValues).not.toBe(cities);
  });

  // Each capital inside a member name starts a new word on the wire: rifDimashq becomes
  // RIF_DIMASHQ. Syrian and Tunisian members go through the same function.
  it.each<[VehiclePlateCity, string]>([
    ["damascus", "DAMASCUS"],
    ["rifDimashq", "RIF_DIMASHQ"],
    ["alHasakah", "AL_HASAKAH"],
    ["asSuwayda", "AS_SUWAYDA"],
    ["deirEzzor", "DEIR_EZZOR"],
    ["benArous", "BEN_AROUS"],
    ["sidiBouzid", "SIDI_BOUZID"],
  ])("%s travels as %s", (city, wire) => {
    expect(VehiclePlateCity.toJson(city)).toBe(wire);
  });

  it.each<[() => AppLocalizations, VehiclePlateCity, string]>([
    [en, "kef", "Kef"],
    [fr, "kef", "Le Kef"],
    [ar, "kef", "الكاف"],
    [en, "asSuwayda", "As-Suwayda"],
    [fr, "asSuwayda", "Soueïda"],
    [ar, "lattakia", "اللاذقية"],
    [fr, "medenine", "Médenine"],
    [en, "error", "Unknown City"],
    [fr, "error", "Ville Inconnue"],
    [ar, "error", "مدينة غير معروفة"],
  ])("label %#: %s is %s", (texts, city, label) => {
    // The city stays the same while the texts change: kef is "Kef" in English but "Le Kef" in
    // French, so a label cannot be derived from the member name.
    Localization.setCurrentTexts(texts());
    expect(VehiclePlateCity.getLocalizedMessage(city)).toBe(label);
  });

  it("prints a city with its own enum's name", () => {
    // VehiclePlateCity covers the members of both countries, so the printed prefix has to come
    // from the enum that owns the member.
    expect(VehiclePlateCity.toDebugText("homs")).toBe("SyriaVehiclePlateCity.homs");
    expect(VehiclePlateCity.toDebugText("sfax")).toBe("TunisiaVehiclePlateCity.sfax");
  });
});

describe("VehicleDataModel", () => {
  // The plain and the Ar values differ, so the result shows which of the two was picked.
  const car = { model: "Civic", modelAr: "سيفيك", color: "Blue", colorAr: "أزرق" };

  // French shows the Ar values too; of the three languages tested, only English takes the plain
  // ones.
  it.each([
    ["en", "Civic", "Blue"],
    ["fr", "سيفيك", "أزرق"],
    ["ar", "سيفيك", "أزرق"],
  ])("in %s shows the model %s and the colour %s", (language, model, color) => {
    setCurrentLocale(new Locale(language));
    const read = VehicleDataModel.fromJson(car);
    expect(read.localizedModel).toBe(model);
    expect(read.localizedColor).toBe(color);
  });

  it("has an empty file list for an empty or missing vehicleFiles, and fails for a non-list", () => {
    // Empty, missing and null all give an empty list, so callers can loop without a check. An
    // object in place of the list is an error and loses the whole record.
    expect(VehicleDataModel.fromJson({ vehicleFiles: [] }).vehicleFiles).toEqual([]);
    expect(VehicleDataModel.fromJson({}).vehicleFiles).toEqual([]);
    expect(VehicleDataModel.fromJson({ vehicleFiles: null }).vehicleFiles).toEqual([]);
    expect(() => VehicleDataModel.fromJson({ vehicleFiles: {} })).toThrow(JsonReadError);
  });

  it("leaves counts that are not numbers absent but fails a numeric plate", () => {
    // Numeric fields are lenient: "2018" is converted to 2018 and "four" leaves the count absent.
    // Text fields are strict, so the number 123456 is not turned into a plate text but throws.
    const read = VehicleDataModel.fromJson({ seatsCount: "four", makeYear: "2018" });
    expect(read.seatsCount).toBeUndefined();
    expect(read.makeYear).toBe(2018);
    expect(() => VehicleDataModel.fromJson({ licensePlate: 123456 })).toThrow(JsonReadError);
  });

  it("prints all fifteen fields", () => {
    const text = VehicleDataModel.mockedVehicleDataModel().toString();
    const fields = [
      "id",
      "make",
      "makeAr",
      "model",
      "modelAr",
      "vehicleType",
      "color",
      "colorAr",
      "licensePlate",
      "seatsCount",
      "plateCity",
      "makeYear",
      "frontImageId",
      "peripheralImageId",
      "vehicleFiles",
    ];
    // The colon and space are part of the match, so "makeAr: " cannot stand in for a missing
    // "make: ".
    for (const field of fields) expect(text).toContain(`${field}: `);
    expect(text).toContain("vehicleType: VehicleTypeEnum.sedan");
    // The mock must hold at least one file, because the file's own printed text has to follow the
    // opening bracket directly.
    expect(text).toContain("vehicleFiles: [VehicleFileModel{");
  });
});
