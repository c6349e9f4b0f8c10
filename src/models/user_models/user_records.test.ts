/*
 * Pins down how user and driver records are read from JSON, compared, printed, labelled and
 * mocked. Most record tests start from a JSON fixture and override single keys, so a failure
 * points to the changed key. The reading tests separate three outcomes: a known value, a fallback
 * such as "error" or undefined, and a thrown `JsonReadError`. Label and current-user tests change
 * module-wide state, which is put back after each test so that their order does not matter.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { Localization } from "../../shared/localization/localization";
import { JsonReadError } from "../shared_models/json_readers";
import driverProfileFixture from "../test_fixtures/driver_profile_model.json";
import userFixture from "../test_fixtures/user_model.json";
import { DriverProfileDataModel } from "./driver_profile_data_model";
import { DriverProfileModel } from "./driver_profile_model";
import { DriverTypeEnum } from "./driver_type_enum";
import { GenderEnum } from "./gender_enum";
import { ImageModel } from "./image_model";
import { UserDataModel } from "./user_data_model";
import { currentUser, setCurrentUser, UserDriverModel } from "./user_driver_model";
import { UserModel } from "./user_model";
import { UserVerificationStatus } from "./user_verification_status";

// The current texts and the current user live outside the tests. Without this cleanup a label test
// would leave its language behind, and the test that expects no driver at first could find one.
afterEach(() => {
  Localization.reset();
  setCurrentUser(undefined);
});

/**
 * Overrides are spread last, so they win over the fixture. An override of null replaces the
 * fixture's value and does not remove the key.
 */
const user = (overrides: Record<string, unknown>) =>
  UserDataModel.fromJson({ ...userFixture.data, ...overrides });

describe("verification status", () => {
  // Columns are the wire value, the member expected from it, and the pending and blocked flags.
  // Letter case is ignored for "needs_verification", but the underscore counts:
  // "needsVerification" is not the wire text and reads as "error". Unknown texts also become
  // "error", which belongs to neither group, while null stays undefined.
  it.each<[unknown, UserVerificationStatus | undefined, boolean, boolean]>([
    ["APPROVED", "approved", false, false],
    ["PENDING", "pending", true, false],
    ["NEEDS_VERIFICATION", "needsVerification", true, false],
    ["needs_verification", "needsVerification", true, false],
    ["BLOCKED", "blocked", false, true],
    ["REJECTED", "rejected", false, true],
    ["SUSPENDED", "suspended", false, true],
    ["DISABLED", "disabled", false, true],
    ["needsVerification", "error", false, false],
    ["ON_HOLD", "error", false, false],
    [null, undefined, false, false],
  ])("%j reads as %j (pending %s, blocked %s)", (status, member, pending, blocked) => {
    const read = user({ verificationStatus: status });
    expect(read.verificationStatus).toBe(member);
    expect(read.isUserPending).toBe(pending);
    expect(read.isUserBlocked).toBe(blocked);
    // The static checks take a member, so the null row, which has none, tests only the getters on
    // the record.
    if (member !== undefined) {
      expect(UserVerificationStatus.isPending(member)).toBe(pending);
      expect(UserVerificationStatus.isBlocked(member)).toBe(blocked);
    }
  });
});

describe("UserDataModel", () => {
  it("reads a user answer", () => {
    const answer = UserModel.fromJson(userFixture);
    const data = answer.userDataModel;
    expect(answer.infoModel?.status).toBe("success");
    expect(data?.phoneNumber).toBe("+21620123456");
    expect(data?.gender).toBe("other");
    // An absent last name comes out as undefined, not as null or an empty text.
    expect(data?.lastName).toBeUndefined();
    expect(data?.profileImage?.fileType).toBe("profileImage");
    // Months count from zero in the `Date` constructor, so 4 is May; the expected value is local
    // midnight on 17 May 1990.
    expect(data?.birthDate).toEqual(new Date(1990, 4, 17));
  });

  // Each missing name is replaced by its own dash, so the result has two parts even when both
  // names are null.
  it.each([
    [{ firstName: "Ali", lastName: null }, "Ali -"],
    [{ firstName: null, lastName: "Haddad" }, "- Haddad"],
    [{ firstName: null, lastName: null }, "- -"],
    [{ firstName: "Ali", lastName: "Haddad" }, "Ali Haddad"],
  ])("full name of %j is %j", (names, fullName) => {
    expect(user(names).fullName).toBe(fullName);
  });

  it("keeps the calendar day of a birth date given as a full timestamp", () => {
    // At offset -09:00 this moment is already 08:30 on 18 May in UTC. Expecting the 17th shows
    // that the day is taken from the written text and not from the converted instant.
    expect(user({ birthdate: "1990-05-17T23:30:00.000-09:00" }).birthDate).toEqual(
      new Date(1990, 4, 17),
    );
    // A text in an unknown date format gives undefined, whereas a birth date of the wrong JSON
    // type throws, as the next table shows.
    expect(user({ birthdate: "17/05/1990" }).birthDate).toBeUndefined();
  });

  // A value of the wrong JSON type is an error at any depth, including inside the nested profile
  // image. Each row is read twice, once as a bare record and once wrapped in an answer, to show
  // that the wrapper does not swallow the error.
  it.each<[string, Record<string, unknown>]>([
    ["a numeric gender", { gender: 1 }],
    ["a numeric status", { verificationStatus: 3 }],
    ["a numeric birth date", { birthdate: 19900517 }],
    ["a numeric phone number", { phoneNumber: 963933123456 }],
    ["a profile image that is a text", { profileImage: "ali.jpg" }],
    ["an image with a numeric file type", { profileImage: { fileType: 5 } }],
    ["an image with a numeric time", { profileImage: { createdAt: 1736497800 } }],
  ])("fails for %s, and so does the answer that holds it", (_case, overrides) => {
    expect(() => user(overrides)).toThrow(JsonReadError);
    expect(() => UserModel.fromJson({ status: "success", data: { ...overrides } })).toThrow(
      JsonReadError,
    );
  });

  it("fails an answer whose data is not an object", () => {
    // A list must be rejected explicitly, since `typeof` reports "object" for arrays too.
    expect(() => UserModel.fromJson({ status: "success", data: ["x"] })).toThrow(JsonReadError);
    expect(() => DriverProfileModel.fromJson({ status: "success", data: "x" })).toThrow(
      JsonReadError,
    );
  });

  it("is equal by value without a profile image, and never equal with one", () => {
    // Destructuring drops the `profileImage` key from the copy and leaves the shared fixture
    // untouched for the other tests.
    const { profileImage: _, ...withoutImage } = userFixture.data;
    const a = UserDataModel.fromJson(withoutImage);
    const b = UserDataModel.fromJson(withoutImage);
    expect(a.equals(b)).toBe(true);
    // Equal records must share a hash code, otherwise they could not stand for each other in a
    // hash-based lookup.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(UserDataModel.fromJson({ ...withoutImage, email: "x@example.com" }))).toBe(
      false,
    );
    // The birth date takes part in equality: the fixture's 17 May against 18 May is enough to make
    // the records differ.
    expect(a.equals(UserDataModel.fromJson({ ...withoutImage, birthdate: "1990-05-18" }))).toBe(
      false,
    );
    // Both records come from the same data, yet each read produces its own image object, and that
    // alone makes them unequal.
    expect(
      UserDataModel.fromJson(userFixture.data).equals(UserDataModel.fromJson(userFixture.data)),
    ).toBe(false);
    // With one image instance shared by both records, equality and hash code agree again, so
    // images count by identity and not by content.
    const shared = ImageModel.mockedImageModel();
    const withShared = new UserDataModel({ id: "1", profileImage: shared });
    const sameImage = new UserDataModel({ id: "1", profileImage: shared });
    expect(withShared.equals(sameImage)).toBe(true);
    expect(withShared.hashCode).toBe(sameImage.hashCode);
  });

  it("prints its fields with birthDate and enum members by name", () => {
    const text = new UserDataModel({
      id: "u1",
      gender: "female",
      verificationStatus: "needsVerification",
      birthDate: new Date(1990, 4, 17),
    }).toString();
    // Unset fields print as null, enum members carry their type name, and the date is shown in
    // local time, which keeps this text the same in every time zone.
    expect(text).toBe(
      "UserDataModel{id: u1, phoneNumber: null, firstName: null, lastName: null, email: null, " +
        "gender: GenderEnum.female, roleId: null, verificationStatus: UserVerificationStatus.needsVerification, " +
        "profileImage: null, birthDate: 1990-05-17 00:00:00.000}",
    );
  });
});

describe("DriverProfileModel", () => {
  it("reads the profile with its car, documents and user", () => {
    const profile = DriverProfileModel.fromJson(driverProfileFixture).driverProfileDataModel;
    expect(profile?.visibleName).toBe("Sami");
    expect(profile?.driverType).toBe("comfort");
    expect(profile?.workImage?.sizeBytes).toBe(48213);
    // The image time is a true instant, 08:30 UTC on 10 January 2025, so the expectation is built
    // with `Date.UTC`.
    expect(profile?.workImage?.createdAt).toEqual(new Date(Date.UTC(2025, 0, 10, 8, 30)));
    const car = profile?.vehicleDataModel;
    expect(car?.vehicleType).toBe("sedan");
    // The car record keeps the plate city's wire text; the matching member would be `rifDimashq`.
    expect(car?.plateCity).toBe("RIF_DIMASHQ");
    expect(car?.makeYear).toBe(2019);
    expect(car?.vehicleFiles).toHaveLength(1);
    expect(car?.vehicleFiles[0]?.file?.fileType).toBe("driverLicenseFront");
    // This date is expected at local midnight, unlike the image time above, so the two
    // expectations cannot be built in the same way.
    expect(car?.vehicleFiles[0]?.createdAt).toEqual(new Date(2025, 0, 10));
    expect(profile?.userDataModel?.fullName).toBe("Sami Haddad");
    expect(profile?.userDataModel?.birthDate).toEqual(new Date(1990, 4, 17));
  });

  // The driver type is more lenient than the gender: a number or a boolean falls back to "error"
  // where a numeric gender throws.
  it.each<[unknown, DriverTypeEnum]>([
    [3, "error"],
    ["VIP", "vip"],
    [true, "error"],
  ])("reads the driver type %j from its text as %s", (driverType, member) => {
    expect(DriverProfileDataModel.fromJson({ driverType }).driverType).toBe(member);
  });

  // One bad nested part fails the whole profile, even two levels down as with the vehicle file and
  // the email.
  it.each<[string, Record<string, unknown>]>([
    ["a vehicle that is a list", { vehicle: [] }],
    ["a user that is a text", { user: "u1" }],
    ["a work image that is a number", { workImage: 1 }],
    ["a vehicle file that is not an object", { vehicle: { vehicleFiles: ["f"] } }],
    ["a user with a numeric email", { user: { email: 1 } }],
  ])("fails for %s", (_case, data) => {
    expect(() => DriverProfileModel.fromJson({ status: "success", data })).toThrow(JsonReadError);
  });
});

describe("labels", () => {
  // These are factories, so the table rows hold functions and the texts are created inside the
  // running test.
  const en = () => new AppLocalizationsEn();
  const fr = () => new AppLocalizationsFr();
  const ar = () => new AppLocalizationsAr();

  it.each<[() => AppLocalizations, GenderEnum, string]>([
    [en, "male", "Male"],
    [en, "error", "Error in gender type"],
    [fr, "female", "Femme"],
    [fr, "other", "Autre"],
    [fr, "error", "Erreur dans le type de genre"],
    [ar, "male", "ذكر"],
    [ar, "error", "خطأ في  تحديد نوع الجنس"],
  ])("gender %#: %s is %s", (texts, member, label) => {
    // The texts must be set before the label is asked for, because `getLocalizedMessage` takes no
    // language and follows the current one.
    Localization.setCurrentTexts(texts());
    expect(GenderEnum.getLocalizedMessage(member)).toBe(label);
  });

  it.each<[() => AppLocalizations, DriverTypeEnum, string]>([
    [en, "comfort", "Comfort"],
    [en, "error", "Error in driver type"],
    [fr, "classic", "Classique"],
    [fr, "woman", "Femme"],
    [fr, "vip", "VIP"],
    [ar, "woman", "سائقة"],
    [ar, "van", "فان"],
  ])("driver type %#: %s is %s", (texts, member, label) => {
    Localization.setCurrentTexts(texts());
    expect(DriverTypeEnum.getLocalizedMessage(member)).toBe(label);
  });

  it("offers the three genders, and writes genders and driver types in upper case", () => {
    expect(GenderEnum.allAvailableGenders()).toEqual(["male", "female", "other"]);
    // Each call returns a new list, so a caller that changes its list does not affect the next
    // caller.
    expect(GenderEnum.allAvailableGenders()).not.toBe(GenderEnum.allAvailableGenders());
    expect(GenderEnum.toJson("female")).toBe("FEMALE");
    expect(DriverTypeEnum.toJson("vip")).toBe("VIP");
  });
});

describe("mocks and the current user", () => {
  it("fills the skeleton driver with fixed samples and fresh ids", () => {
    const a = UserDriverModel.mockedUserDriverModel();
    const b = UserDriverModel.mockedUserDriverModel();
    expect(a.userData?.phoneNumber).toBe("+963900000000");
    expect(a.userData?.fullName).toBe("name last");
    expect(a.driverProfileData?.visibleName).toBe("123");
    expect(a.driverProfileData?.vehicleDataModel?.vehicleFiles).toHaveLength(4);
    expect(a.driverProfileData?.vehicleDataModel?.plateCity).toBe("DAMASCUS");
    // Fresh ids keep two skeleton drivers apart although their visible texts are the same.
    expect(a.userData?.id).not.toBe(b.userData?.id);
    expect(a.driverProfileData?.workImage).not.toBe(b.driverProfileData?.workImage);
  });

  it("holds no driver until one is set", () => {
    // `currentUser` is a live module binding: the imported name shows the new value after
    // `setCurrentUser`, with no need to import or fetch it again.
    expect(currentUser).toBeUndefined();
    const driver = UserDriverModel.mockedUserDriverModel();
    setCurrentUser(driver);
    expect(currentUser).toBe(driver);
    setCurrentUser(undefined);
    expect(currentUser).toBeUndefined();
  });
});
