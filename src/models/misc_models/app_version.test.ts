/*
 * Checks both ends of the version check: the query's JSON and the reading of the answer, with its
 * envelope status and its verdict. The flag cases mark the line between values that read as false
 * and values that fail the whole answer.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import forceUpdate from "../test_fixtures/app_version_force_update.json";
import upToDate from "../test_fixtures/app_version_up_to_date.json";
import { AppVersionDto } from "./app_version_dto";
import { AppVersionResponseModel } from "./app_version_response_model";

describe("AppVersionDto", () => {
  // Only the version is given, so the other two values come from the constructor's defaults. The
  // text comparison also fixes the key order and the wire name `platform` for the field
  // `appPlatform`.
  it("asks as PASSENGER on ANDROID with the installed version, in this order", () => {
    const query = new AppVersionDto({ version: "1.4.2" });
    expect(JSON.stringify(query.toJson())).toBe(
      '{"appType":"PASSENGER","platform":"ANDROID","version":"1.4.2"}',
    );
    expect(query.toString()).toBe(
      "AppVersionDto{appType: AppTypeEnum.passenger, appPlatform: AppPlatformEnum.android, version: 1.4.2}",
    );
  });
});

describe("AppVersionResponseModel.fromJson", () => {
  it("reads a forced update from the text true and the integer 0", () => {
    const answer = AppVersionResponseModel.fromJson(forceUpdate);
    expect(answer.infoModel?.status).toBe("success");
    expect(answer.appVersionDataModel?.forceUpdate).toBe(true);
    expect(answer.appVersionDataModel?.optionalUpdate).toBe(false);
    expect(answer.appVersionDataModel?.latestVersion).toBe("2.0.0");
  });

  it("reads an up-to-date verdict", () => {
    const verdict = AppVersionResponseModel.fromJson(upToDate).appVersionDataModel;
    expect([verdict?.forceUpdate, verdict?.optionalUpdate]).toEqual([false, false]);
  });

  // Missing data is not a failure: the envelope still reads and the verdict stays undefined.
  it("has no verdict without data", () => {
    const answer = AppVersionResponseModel.fromJson({ status: "success" });
    expect(answer.infoModel?.status).toBe("success");
    expect(answer.appVersionDataModel).toBeUndefined();
  });

  // Text that is no flag and a fractional number fall back to false, unlike the integers in the
  // failing cases below.
  it("reads flags other than booleans, 0 and 1 as false", () => {
    const verdict = AppVersionResponseModel.fromJson({
      status: "success",
      data: { forceUpdate: "yes", optionalUpdate: 1.5 },
    }).appVersionDataModel;
    expect([verdict?.forceUpdate, verdict?.optionalUpdate]).toEqual([false, false]);
  });

  // An integer flag must be 0 or 1, also when it arrives as text, so 2 and "7" raise instead of
  // reading as false.
  it.each<[string, unknown]>([
    ["data is a list", []],
    ["data is a text", "none"],
    ["latestVersion is a number", { latestVersion: 2 }],
    ["forceUpdate is 2", { forceUpdate: 2 }],
    ["optionalUpdate is the text 7", { optionalUpdate: "7" }],
  ])("fails when %s", (_case, data) => {
    expect(() => AppVersionResponseModel.fromJson({ status: "success", data })).toThrow(
      JsonReadError,
    );
  });
});
