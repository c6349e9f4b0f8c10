/*
 * Checks the notification readers on a fixture page and on small answers, covering converted,
 * missing and rejected values. Further tests cover the skeleton page, the unread count and the
 * language in which notifications are written. The label tests install texts in the shared
 * `Localization` and reset it afterwards, which the last test needs in order to see it without
 * texts.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizationsAr } from "../../l10n/app_localizations_ar";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
import { AppLocalizationsFr } from "../../l10n/app_localizations_fr";
import { Localization } from "../../shared/localization/localization";
import { JsonReadError } from "../shared_models/json_readers";
import fixture from "../test_fixtures/rest_notifications_model.json";
import { RestNotificationCountModel } from "./rest_notification_count_model";
import { RestNotificationLanguageModel } from "./rest_notification_language_model";
import { RestNotificationLanguagePatchDto } from "./rest_notification_language_patch_dto";
import { RestNotificationsLanguage } from "./rest_notifications_language";
import { RestNotificationsModel } from "./rest_notifications_model";

describe("RestNotificationsModel", () => {
  it("reads the page: read flags, untouched metadata, local times and the page", () => {
    const page = RestNotificationsModel.fromJson(fixture);
    expect(page.infoModel?.status).toBe("success");
    expect(page.notifications.map((n) => n.isRead)).toEqual([true, false, true, true]);
    // The four entries attach an object, a list, a text and a number, which shows that metadata
    // keeps its JSON type.
    expect(page.notifications.map((n) => n.metadata)).toEqual([
      { kind: "wallet", amount: 50000 },
      ["trips", 12],
      "licence",
      7,
    ]);
    const [first, second, third, fourth] = page.notifications;
    // `toISOString` prints in UTC, so the expected text is the same whatever time zone the tests
    // run in.
    expect(first?.createdAt?.toISOString()).toBe("2025-03-09T14:05:07.000Z");
    expect(second?.createdAt).toBeUndefined();
    expect(second?.imageUrl).toBeUndefined();
    expect(third?.createdAt?.toISOString()).toBe("2025-03-10T06:00:00.000Z");
    expect(fourth?.title).toBeUndefined();
    expect(page.paginationModel?.next).toBe(2);
    expect(page.paginationModel?.prev).toBeUndefined();
  });

  // The rows cover three levels: a field inside an entry, an entry or the list itself, and the
  // page information. An error at any of them must reach the caller as `JsonReadError`.
  it.each<[string, unknown]>([
    ["an isRead of 2", { data: [{ isRead: 2 }] }],
    ["a createdAt that is a number", { data: [{ createdAt: 1741529107 }] }],
    ["a title that is a number", { data: [{ title: 3 }] }],
    ["data that is an object", { data: {} }],
    ["an entry that is a text", { data: ["hello"] }],
    ["meta that is a text", { data: [], meta: "1" }],
  ])("fails on %s", (_case, json) => {
    expect(() => RestNotificationsModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("finds listed ids only", () => {
    const page = RestNotificationsModel.fromJson(fixture);
    expect(page.isFound("6a8c0e2d-4f6b-4c8d-ae3f-5a7b9c1d3e03")).toBe(true);
    // The same id in upper case is not found, because ids are compared as plain texts.
    expect(page.isFound("6A8C0E2D-4F6B-4C8D-AE3F-5A7B9C1D3E03")).toBe(false);
    // This holds because the fixture's notifications all have an id; one without would match
    // undefined.
    expect(page.isFound(undefined)).toBe(false);
    expect(new RestNotificationsModel().isFound("x")).toBe(false);
  });

  it("builds ten fresh skeleton notifications", () => {
    const mock = RestNotificationsModel.mockedRestNotificationModel();
    expect(mock.notifications).toHaveLength(10);
    // Ten distinct ids show that the skeleton builder runs once per entry and does not repeat one
    // shared object.
    expect(new Set(mock.notifications.map((n) => n.id)).size).toBe(10);
    const [first] = mock.notifications;
    expect([first?.title, first?.body, first?.isRead, first?.imageUrl]).toEqual([
      "Title",
      "aa",
      false,
      undefined,
    ]);
    expect(first?.metadata).toEqual({});
    expect(mock.paginationModel?.total).toBe(5);
    // The printed label is "RestNotificationModel", without the plural of the class name.
    expect(String(mock)).toMatch(
      /^RestNotificationModel\{infoModel: GlobalInfoModel\{status: Status/,
    );
  });
});

describe("RestNotificationCountModel", () => {
  // Whole numbers are accepted as a number or as text, so 3 and "3" both give 3. The value 3.5 is
  // not rounded and "3.0" is not parsed; both give undefined without an error.
  it.each<[string, unknown, number | undefined]>([
    ["count 3", { status: "success", message: "ok", data: { count: 3 } }, 3],
    ["count as text", { status: "success", data: { count: "3" } }, 3],
    ["count 3.5", { status: "success", data: { count: 3.5 } }, undefined],
    ["count as decimal text", { status: "success", data: { count: "3.0" } }, undefined],
    ["no data", { status: "success", message: "ok" }, undefined],
    ["data null", { status: "success", data: null }, undefined],
  ])("reads %s", (_case, json, count) => {
    expect(RestNotificationCountModel.fromJson(json).count).toBe(count);
  });

  // Here the shape or type is wrong and the read throws, even where a valid count of 1 is present
  // beside the bad field.
  it.each<[string, unknown]>([
    ["data that is a number", { data: 3 }],
    ["a status that is a number", { status: 200, data: { count: 1 } }],
    ["a message that is a list", { message: ["a"], data: { count: 1 } }],
  ])("fails on %s", (_case, json) => {
    expect(() => RestNotificationCountModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe("notification language", () => {
  // The installed texts are shared state; without this reset the last test would find the Arabic
  // ones and not throw.
  afterEach(() => Localization.reset());

  // The first three rows show that letter case does not matter, the last that an unknown code
  // becomes the `error` member and does not throw.
  it.each([
    ["FR", "fr"],
    ["ar", "ar"],
    ["En", "en"],
    ["de", "error"],
  ])("reads the language answer %s as %s", (message, language) => {
    const answer = RestNotificationLanguageModel.fromJson({ status: "success", message });
    expect(answer.language).toBe(language);
  });

  it("prints the language as an enum member and fails on a non-text message", () => {
    const answer = RestNotificationLanguageModel.fromJson({ status: "success", message: "fr" });
    expect(String(answer)).toBe(
      "RestNotificationLanguageModel{status: success, language: RestNotificationsLanguage.fr}",
    );
    expect(() => RestNotificationLanguageModel.fromJson({ message: 1 })).toThrow(JsonReadError);
  });

  it("writes the change in lower case and offers the three languages", () => {
    expect(new RestNotificationLanguagePatchDto("en").toJson()).toEqual({
      preferredLanguage: "en",
    });
    expect(RestNotificationsLanguage.toJson("ar")).toBe("ar");
    // The selectable languages leave out `error`, though it is a member of the enum.
    expect(RestNotificationsLanguage.actualValues).toEqual(["ar", "en", "fr"]);
  });

  // The English and Arabic rows expect the same label for `en`, so it is the error text that
  // proves which column was chosen.
  it.each([
    ["English", new AppLocalizationsEn(), "English | الإنجليزية", "An Error happened,"],
    ["French", new AppLocalizationsFr(), "Anglaise | الإنجليزية", "Une erreur s'est produite,"],
    ["Arabic", new AppLocalizationsAr(), "English | الإنجليزية", "حدث خطأ أثناء العملية"],
  ])("labels the languages with %s texts", (_language, texts, englishLabel, errorLabel) => {
    Localization.setCurrentTexts(texts);
    expect(RestNotificationsLanguage.localizedMessage("en")).toBe(englishLabel);
    expect(RestNotificationsLanguage.localizedMessage("error")).toBe(errorLabel);
  });

  it("cannot label without loaded texts", () => {
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => RestNotificationsLanguage.localizedMessage("fr")).toThrow(/L10n not initialized/);
  });
});
