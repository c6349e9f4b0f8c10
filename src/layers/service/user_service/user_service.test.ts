/*
 * Runs a real `UserService` over a real `UserRepository` against the suite's recording server, so
 * each test covers the whole path from method arguments to the request on the wire and back to the
 * parsed model. A table holds one successful call per service method, and a single runner checks
 * its request, its result and the silence of the log. Two further tests make the body fail before
 * anything is sent, and pin how that failure reaches the caller under each of the two failure
 * policies.
 */
import { describe, expect, it } from "vitest";
import { makeDriverAndCarDto } from "../../../../test/registration_fixtures";
import { serviceTestSuite } from "../../../../test/service_test_setup";
import createdDriverAnswer from "../../../models/test_fixtures/created_driver_profile_model.json";
import driverProfileAnswer from "../../../models/test_fixtures/driver_profile_model.json";
import sosAnswer from "../../../models/test_fixtures/sos_model.json";
import userAnswer from "../../../models/test_fixtures/user_model.json";
import { SosCreateDto } from "../../../models/trip_models/sos_create_dto";
import { UserPatchProfileDto } from "../../../models/user_models/user_patch_profile_dto";
import { endPoints } from "../../../shared/network/end_points";
import { UserRepository } from "../../repository/user_repository/user_repository";
import { UserService } from "./user_service";

/**
 * Shared by all tests here. The runner expects exactly one recorded request per row, so the
 * recording has to start empty for each test.
 */
const suite = serviceTestSuite();
const service = new UserService(new UserRepository());

/** What a row expects of the request's body. */
type BodyExpectation =
  { readonly none: true } | { readonly json: unknown } | { readonly multipart: readonly string[] };

describe("UserService requests and answers", () => {
  const cases: {
    name: string;
    call: () => Promise<unknown>;
    answer: unknown;
    method: string;
    path: string;
    body: BodyExpectation;
    /**
     * The parameter is `never` so that rows whose readers take different model types fit in one
     * array. The price is the cast where the runner calls it.
     */
    result: (value: never) => unknown;
    expected: unknown;
  }[] = [
    {
      name: "updateFcmToken",
      call: () => service.updateFcmToken("push-7"),
      answer: { status: "success", message: "Token updated" },
      method: "POST",
      path: endPoints.userUpdateFcmTokenAPI,
      body: { json: { fcmToken: "push-7" } },
      result: (value: Awaited<ReturnType<UserService["updateFcmToken"]>>) => value.message,
      expected: "Token updated",
    },
    {
      name: "getDriverById (the id is one encoded path segment)",
      // The slash in the id must arrive as %2F. Left unencoded, "user/1" would make the path
      // /drivers/user/1, which has one segment too many.
      call: () => service.getDriverById("user/1"),
      answer: driverProfileAnswer,
      method: "GET",
      path: "/drivers/user%2F1",
      body: { none: true },
      result: (value: Awaited<ReturnType<UserService["getDriverById"]>>) =>
        value.driverProfileDataModel?.licenseNumber,
      expected: "LIC-44821",
    },
    {
      name: "getUserProfile",
      call: () => service.getUserProfile(),
      answer: userAnswer,
      method: "GET",
      path: endPoints.userProfileAPI,
      body: { none: true },
      result: (value: Awaited<ReturnType<UserService["getUserProfile"]>>) => [
        value.userDataModel?.firstName,
        value.userDataModel?.verificationStatus,
      ],
      expected: ["Ali", "needsVerification"],
    },
    {
      name: "updateUserProfile (multipart PATCH on the profile path)",
      // Multipart values travel as raw text, so the phone number's leading plus is expected as it
      // stands, not percent-encoded.
      call: () =>
        service.updateUserProfile(
          new UserPatchProfileDto({
            phoneNumber: "+963944123456",
            firstName: "Omar",
            lastName: "K",
          }),
        ),
      answer: userAnswer,
      method: "PATCH",
      path: endPoints.userProfileAPI,
      body: { multipart: ['name="phoneNumber"', "+963944123456", 'name="firstName"', "Omar"] },
      result: (value: Awaited<ReturnType<UserService["updateUserProfile"]>>) =>
        value.userDataModel?.id,
      expected: "2f0c6a3e-5d1b-4f8a-9c2e-7b3d1a6e4f10",
    },
    {
      name: "softDeleteAccount (DELETE on the profile path)",
      call: () => service.softDeleteAccount(),
      answer: { status: "success", message: "Account deleted" },
      method: "DELETE",
      path: endPoints.userProfileAPI,
      body: { none: true },
      result: (value: Awaited<ReturnType<UserService["softDeleteAccount"]>>) => value.message,
      expected: "Account deleted",
    },
    {
      name: "createSelfDriveProfile (multipart POST with both photos)",
      // The two objects travel as JSON text inside their parts, hence the quoted licence fragment
      // without spaces. Looking for the bytes as well as the file names shows that the photos'
      // content is sent, each under its own field.
      call: () => service.createSelfDriveProfile(makeDriverAndCarDto()),
      answer: createdDriverAnswer,
      method: "POST",
      path: endPoints.registerDriverProfileAPI,
      body: {
        multipart: [
          'name="driverProfile"',
          '"licenseNumber":"DL-5521"',
          'name="vehicle"',
          'name="frontImage"; filename="front.jpg"',
          "front bytes",
          'name="peripheralImage"; filename="side.png"',
          "side bytes",
        ],
      },
      result: (value: Awaited<ReturnType<UserService["createSelfDriveProfile"]>>) =>
        value.createdDriverProfileDataModel?.userDataModel?.firstName,
      expected: "Omar",
    },
    {
      name: "triggerSosEvent",
      // Months count from zero in `Date.UTC`, so 2 is March and the expected text is
      // 2025-03-09T14:05:07Z. It carries no milliseconds, unlike the output of `toISOString`.
      call: () =>
        service.triggerSosEvent(
          new SosCreateDto({
            latitude: 33.5,
            longitude: 36.25,
            triggeredAt: new Date(Date.UTC(2025, 2, 9, 14, 5, 7)),
          }),
        ),
      answer: sosAnswer,
      method: "POST",
      path: endPoints.userTriggerSosAPI,
      body: {
        json: { latitude: 33.5, longitude: 36.25, triggeredAt: "2025-03-09T14:05:07Z" },
      },
      // The request sent longitude 36.25 and the answer holds 36.2765, so this value can come from
      // the server's answer but not from an echo of the request.
      result: (value: Awaited<ReturnType<UserService["triggerSosEvent"]>>) => [
        value.sosDataModel?.status,
        value.sosDataModel?.longitude,
      ],
      expected: ["OPEN", 36.2765],
    },
  ];

  it.each(cases)("$name", async (row) => {
    // Set before the call, since the server needs the row's answer by the time the request
    // arrives.
    suite.server.answer = () => ({ status: 200, json: row.answer });
    const value = await row.call();
    // Checked first, so that the request examined below is known to be the sole one and a repeated
    // or extra call fails the row.
    expect(suite.server.requests).toHaveLength(1);
    const [request] = suite.server.requests;
    expect(request?.method).toBe(row.method);
    expect(request?.path).toBe(row.path);
    expect(request?.query).toEqual({});
    expect(request?.headers.authorization).toBe("Bearer access-1");
    expect(request?.headers["accept-language"]).toBe("en");
    // Each kind of body has its own key, so testing for the key also narrows the union to that
    // kind.
    if ("none" in row.body) {
      expect(request?.bodyText).toBe("");
    } else if ("json" in row.body) {
      // Matches the start alone, which leaves room for a suffix such as a charset.
      expect(request?.headers["content-type"]).toMatch(/^application\/json/);
      expect(request?.json).toEqual(row.body.json);
    } else {
      // The boundary is generated per request and can't be compared in full. For the same reason
      // the body is searched for fragments instead of being matched whole.
      expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
      for (const part of row.body.multipart) expect(request?.bodyText).toContain(part);
    }
    expect(row.result(value as never)).toEqual(row.expected);
    // A successful call must leave no log line.
    expect(suite.world.logLines()).toEqual([]);
  });

  it("sends nothing when the SOS body is incomplete, and reports it as text", async () => {
    // Both outcomes become a plain value. If the call were to succeed, "succeeded" would fail the
    // comparison below instead of letting the test pass unnoticed.
    const thrown = await service.triggerSosEvent(new SosCreateDto({ latitude: 1 })).then(
      () => "succeeded",
      (reason: unknown) => reason,
    );
    // Under the text policy the caller gets a string made of the error's name and message, not the
    // error object. Latitude is set, so longitude is the first unset field met.
    expect(thrown).toBe("UnsetFieldError: Field 'longitude' has not been initialized.");
    expect(suite.server.requests).toEqual([]);
    // The failure is logged once, under the `logName` of the call.
    expect(suite.world.logLines().map((line) => line.options.methodName)).toEqual([
      "triggerSosEvent",
    ]);
  });

  it("sends nothing when a photo of the registration can no longer be read", async () => {
    // Still a normal blob by type and size; it fails at the moment its bytes are read, as a file
    // does that has gone since the driver picked it.
    class GoneBlob extends Blob {
      override arrayBuffer(): Promise<ArrayBuffer> {
        return Promise.reject(new DOMException("The file could not be read", "NotReadableError"));
      }
    }
    const gone = makeDriverAndCarDto({
      frontImage: { name: "front.jpg", blob: new GoneBlob(["x"]) },
    });
    const thrown = await service.createSelfDriveProfile(gone).then(
      () => undefined,
      (reason: unknown) => reason,
    );
    // This method uses the pass-on policy, so the caller receives the original exception object,
    // where the SOS test above gets text.
    expect(thrown).toBeInstanceOf(DOMException);
    expect(suite.server.requests).toEqual([]);
    expect(suite.world.logLines().map((line) => line.options.methodName)).toEqual([
      "createSelfDriveProfile",
    ]);
  });
});
