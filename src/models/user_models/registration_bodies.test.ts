/*
 * Checks the form bodies of the registration and profile steps and the answer to the
 * driver-and-car step. Form tests build a DTO, call toFormData and flatten the result with
 * partsOf, so that names, order and contents can be compared. The answer tests read a JSON fixture
 * and watch a recording secure store that is set up again before each of them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTokenWorld, type TokenWorld } from "../../../test/network_test_setup";
import { currentAccessToken, currentRefreshToken } from "../../shared/components/token_functions";
import { CreateKycVerificationDto } from "../kyc_models/create_kyc_verification_dto";
import type { PickedFile } from "../local_models/picked_file";
import { JsonReadError } from "../shared_models/json_readers";
import fixture from "../test_fixtures/created_driver_profile_model.json";
import { CreateVehicleDto, type CreateVehicleFields } from "../vehicle_models/create_vehicle_dto";
import { VehicleColorEnum } from "../vehicle_models/vehicle_color_enum";
import { CreateDriverAndCarDto } from "./create_driver_and_car_dto";
import { CreateDriverProfileDto } from "./create_driver_profile_dto";
import { CreatedDriverProfileModel } from "./created_driver_profile_model";
import { UserPatchProfileDto } from "./user_patch_profile_dto";

/**
 * The default content contains the name, so a file sent under the wrong part shows up as a wrong
 * text.
 */
function picked(name: string, content = `bytes of ${name}`, type = "image/jpeg"): PickedFile {
  return { name, blob: new Blob([content], { type }) };
}

/** A picked file that has gone since it was picked: reading it fails as a browser's would. */
class UnreadableBlob extends Blob {
  /**
   * Only this method fails. A DTO that appended the blob without reading it through arrayBuffer
   * would not reject, so the tests using it also show that files are read while the form is built.
   */
  override arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.reject(new DOMException("The file could not be read", "NotReadableError"));
  }
}

/** The form's parts in order: texts as they are, files as their name, type and content. */
async function partsOf(form: FormData) {
  const parts: [string, string | { name: string; type: string; text: string }][] = [];
  for (const [name, value] of form.entries()) {
    parts.push([
      name,
      typeof value === "string"
        ? value
        : { name: value.name, type: value.type, text: await value.text() },
    ]);
  }
  return parts;
}

/**
 * The overrides are spread last, so they win over the defaults, as peripheralImage does in the
 * unreadable-photo test.
 */
const car = (overrides: Partial<CreateVehicleFields> = {}) =>
  new CreateVehicleDto({
    plateCity: "rifDimashq",
    seatsCount: 4,
    color: VehicleColorEnum.toEnglishString("silver"),
    vehicleType: "fourXFour",
    model: "Sportage",
    make: "Kia",
    makeYear: 2019,
    colorAr: VehicleColorEnum.toArabicString("silver"),
    licensePlate: "123456",
    modelAr: "سبورتاج",
    makeAr: "كيا",
    frontImage: picked("front.jpg"),
    peripheralImage: picked("side.png", "png bytes", "image/png"),
    ...overrides,
  });

describe("UserPatchProfileDto", () => {
  it("sends every set field in order, the gender's wire text and the birth date as a calendar date", async () => {
    const body = new UserPatchProfileDto({
      phoneNumber: "+963944123456",
      sosNumber: "+963933000111",
      firstName: "Omar",
      lastName: "Khalil",
      email: "omar@example.com",
      gender: "male",
      birthDate: new Date(1990, 4, 17),
    });
    // Months count from 0 in the Date constructor, so month 4 is May. The text must be the local
    // day: going through UTC would turn local midnight into 16 May in a zone east of Greenwich.
    expect(await partsOf(await body.toFormData())).toEqual([
      ["phoneNumber", "+963944123456"],
      ["sosNumber", "+963933000111"],
      ["firstName", "Omar"],
      ["lastName", "Khalil"],
      ["email", "omar@example.com"],
      ["gender", "MALE"],
      ["birthdate", "1990-05-17"],
    ]);
  });

  it("sends an empty emergency number but no empty e-mail, and nothing unset", async () => {
    const body = new UserPatchProfileDto({
      phoneNumber: "+963944123456",
      sosNumber: "",
      firstName: "Omar",
      lastName: "",
      email: "",
    });
    // An empty sosNumber or lastName still goes out as an empty part, unlike email; gender and
    // birthDate were not set and so have no part.
    expect(await partsOf(await body.toFormData())).toEqual([
      ["phoneNumber", "+963944123456"],
      ["sosNumber", ""],
      ["firstName", "Omar"],
      ["lastName", ""],
    ]);
  });
});

describe("CreateDriverAndCarDto", () => {
  it("sends the driver and the car as JSON texts, then the two photos with their own names", async () => {
    const body = new CreateDriverAndCarDto(
      new CreateDriverProfileDto({
        licenseNumber: "DL-5521",
        nationalNumber: "01020304050",
        visibleName: "Omar K.",
      }),
      car(),
    );
    const parts = await partsOf(await body.toFormData());
    expect(parts.map(([name]) => name)).toEqual([
      "driverProfile",
      "vehicle",
      "frontImage",
      "peripheralImage",
    ]);
    // Compared as a string and not as parsed JSON, so the key order counts too. No driverTier
    // appears because none was given.
    expect(parts[0]?.[1]).toBe(
      '{"licenseNumber":"DL-5521","nationalNumber":"01020304050","visibleName":"Omar K."}',
    );
    // Enum members become wire texts, such as RIF_DIMASHQ for rifDimashq, while the colours stay
    // the display words passed in. The photos must not appear in this JSON.
    expect(parts[1]?.[1]).toBe(
      '{"plateCity":"RIF_DIMASHQ","seatsCount":4,"color":"Silver","vehicleType":"FOUR_X_FOUR",' +
        '"model":"Sportage","make":"Kia","makeYear":2019,"colorAr":"فضي","licensePlate":"123456",' +
        '"modelAr":"سبورتاج","makeAr":"كيا"}',
    );
    expect(parts[2]?.[1]).toEqual({
      name: "front.jpg",
      type: "image/jpeg",
      text: "bytes of front.jpg",
    });
    expect(parts[3]?.[1]).toEqual({ name: "side.png", type: "image/png", text: "png bytes" });
  });

  it("writes the driver tier only when it is not empty", () => {
    const fields = { licenseNumber: "L", nationalNumber: "N", visibleName: "V" };
    expect(new CreateDriverProfileDto({ ...fields, driverTier: "" }).toJson()).not.toHaveProperty(
      "driverTier",
    );
    expect(new CreateDriverProfileDto({ ...fields, driverTier: "GOLD" }).toJson()).toEqual({
      ...fields,
      driverTier: "GOLD",
    });
  });

  it("fails when a photo cannot be read", async () => {
    // Only the second photo is unreadable. The first is already in the form when the read fails,
    // and the call must still reject instead of returning a form with three parts.
    const body = new CreateDriverAndCarDto(
      new CreateDriverProfileDto({ licenseNumber: "L", nationalNumber: "N", visibleName: "V" }),
      car({ peripheralImage: { name: "side.png", blob: new UnreadableBlob(["x"]) } }),
    );
    await expect(body.toFormData()).rejects.toThrow("The file could not be read");
  });

  it("prints the photos by name", () => {
    expect(String(car())).toContain("frontImage: front.jpg, peripheralImage: side.png}");
    expect(String(car())).toContain("vehicleType: VehicleTypeEnum.fourXFour");
  });
});

describe("CreateKycVerificationDto", () => {
  it("sends a single picked document as the only part", async () => {
    const body = new CreateKycVerificationDto({ nationalLicenseFront: picked("id_front.jpg") });
    const parts = await partsOf(await body.toFormData());
    expect(parts).toEqual([
      [
        "nationalLicenseFront",
        { name: "id_front.jpg", type: "image/jpeg", text: "bytes of id_front.jpg" },
      ],
    ]);
  });

  it("sends the files in table order, then the set dates as the chosen local time", async () => {
    // The fields are given in another order than the expected parts, carInsurance before
    // driverLicenseBack, so the order has to come from the DTO and not from the caller.
    const body = new CreateKycVerificationDto({
      carInsurance: picked("insurance.pdf", "pdf", "application/pdf"),
      driverLicenseBack: picked("licence_back.jpg"),
      authorizationLetterBack: picked("letter.jpg"),
      carInsuranceExpiresAt: new Date(2027, 0, 31),
      driverLicenseFrontExpiresAt: new Date(2026, 4, 17, 0, 0, 0),
    });
    const parts = await partsOf(await body.toFormData());
    // driverLicenseFrontExpiresAt is expected although no driverLicenseFront file was picked: a
    // date is sent whether or not its file is there.
    expect(parts.map(([name]) => name)).toEqual([
      "driverLicenseBack",
      "carInsurance",
      "authorizationLetterBack",
      "driverLicenseFrontExpiresAt",
      "carInsuranceExpiresAt",
    ]);
    // The text has no zone suffix and stands for the local time that was chosen; a UTC text could
    // name another day.
    expect(parts[3]?.[1]).toBe("2026-05-17T00:00:00.000");
    expect(parts[4]?.[1]).toBe("2027-01-31T00:00:00.000");
  });

  it("fails when a document cannot be read", async () => {
    const body = new CreateKycVerificationDto({
      passportPicture: { name: "passport.jpg", blob: new UnreadableBlob(["x"]) },
    });
    await expect(body.toFormData()).rejects.toThrow("The file could not be read");
  });

  it("prints all twenty-two fields", () => {
    const text = String(new CreateKycVerificationDto({ carInsurance: picked("insurance.pdf") }));
    // Each printed field adds one ": " and the values here contain none, so the count equals the
    // number of fields and has to change when a field is added.
    expect(text.match(/: /g)).toHaveLength(22);
    expect(text).toMatch(/^CreateKycVerificationDto\{driverLicenseFront: null, /);
    expect(text).toContain("carInsurance: insurance.pdf");
    expect(text).toMatch(/authorizationLetterBackExpiresAt: null\}$/);
  });
});

describe("CreatedDriverProfileModel", () => {
  let world: TokenWorld;

  beforeEach(async () => {
    // Without a new setup, tokens stored by one test would still be in memory when a later one
    // expects an empty token.
    world = await setUpTokenWorld();
  });

  it("reads the created records and keeps the tokens out of its printed form", () => {
    const answer = CreatedDriverProfileModel.fromJson(fixture);
    const data = answer.createdDriverProfileDataModel;
    expect(answer.infoModel?.status).toBe("success");
    expect(data?.userDataModel?.firstName).toBe("Omar");
    expect(data?.driverProfile?.visibleName).toBe("Omar K.");
    expect(data?.vehicleDataModel?.make).toBe("Kia");
    expect(data?.newRefreshToken).toBe("refresh-after-registration-7f3a");
    // Covers the nested data model's printing too. The last check, for the nested class name,
    // shows that the data was really printed and the tokens are not absent merely because nothing
    // was.
    expect(String(answer)).not.toContain(fixture.data.newAccessToken);
    expect(String(answer)).not.toContain(fixture.data.newRefreshToken);
    expect(String(answer)).toContain("CreatedDriverProfileDataModel{userDataModel: ");
  });

  it.each(["data", "user", "driverProfile", "vehicle"])("fails when %s is not an object", (key) => {
    // A wrong type must raise, not pass as a missing value. The key is replaced in a copy, so the
    // shared fixture stays intact for later tests.
    const json =
      key === "data"
        ? { ...fixture, data: [] }
        : { ...fixture, data: { ...fixture.data, [key]: "created" } };
    expect(() => CreatedDriverProfileModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("stores both new tokens and answers true", async () => {
    const answer = CreatedDriverProfileModel.fromJson(fixture);
    await expect(answer.updateTokens()).resolves.toBe(true);
    // The exact list fixes the order as well: the refresh token is written before the access
    // token.
    expect(world.secureStore.calls).toEqual([
      { method: "write", key: "refreshToken", value: fixture.data.newRefreshToken },
      { method: "write", key: "token", value: fixture.data.newAccessToken },
    ]);
    // Imported names are live bindings in ES modules, so they show the values set by updateTokens
    // without a new import.
    expect([currentAccessToken, currentRefreshToken]).toEqual([
      fixture.data.newAccessToken,
      fixture.data.newRefreshToken,
    ]);
  });

  // The last three rows each hold one usable token, which must not be stored without its partner.
  it.each<[string, unknown]>([
    ["no data", { status: "success" }],
    ["no new refresh token", { data: { newAccessToken: "access" } }],
    ["no new access token", { data: { newRefreshToken: "refresh" } }],
    ["an empty new access token", { data: { newAccessToken: "", newRefreshToken: "refresh" } }],
  ])("stores nothing and answers false for %s", async (_case, json) => {
    await expect(CreatedDriverProfileModel.fromJson(json).updateTokens()).resolves.toBe(false);
    expect(world.secureStore.calls).toEqual([]);
    expect(currentAccessToken).toBe("");
  });

  it("answers false, without raising, when the tokens cannot be stored", async () => {
    // Armed before the call, so the failure hits the first write, that of the refresh token. The
    // access token in memory must then stay empty, and the error is recorded as fatal although the
    // caller sees only false.
    world.secureStore.failNext();
    await expect(CreatedDriverProfileModel.fromJson(fixture).updateTokens()).resolves.toBe(false);
    expect(currentAccessToken).toBe("");
    expect(world.crash.errors[0]?.fatal).toBe(true);
  });
});
