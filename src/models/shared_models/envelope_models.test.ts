/*
 * Feeds small decoded JSON objects to the shared records and to the two answer wrapper readers,
 * and checks which values they keep, which they leave absent and which make them throw
 * JsonReadError. The first group calls the records' own fromJson and toString. The second hands
 * CoordinatesModel.fromJson to the wrapper readers as the reader of the data, so a coordinate that
 * does not read must also fail the whole answer.
 */
import { describe, expect, it } from "vitest";
import { readListAnswer, readSingleAnswer } from "./answer_wrapper";
import { CoordinatesModel } from "./coordinates_model";
import { ErrorResponseModel } from "./error_response_model";
import { GlobalInfoModel } from "./global_info_model";
import { JsonReadError } from "./json_readers";
import { PaginationModel } from "./pagination_model";
import { SuccessResponseModel } from "./success_response_model";

describe("envelope records", () => {
  it("reads any status into GlobalInfoModel but only a string into ErrorResponseModel", () => {
    expect(GlobalInfoModel.fromJson({ status: 200 }).status).toBe("200");
    expect(() => ErrorResponseModel.fromJson({ status: 200 })).toThrow(JsonReadError);
    expect(() => SuccessResponseModel.fromJson({ status: 200 })).toThrow(JsonReadError);
  });

  it("keeps a list message as its printed text in ErrorResponseModel only", () => {
    const body = { status: "error", message: ["phone is required", "code is required"] };
    // printValue joins list elements with ", " inside brackets and adds no quotes, so the two
    // texts become one string.
    expect(ErrorResponseModel.fromJson(body).message).toBe("[phone is required, code is required]");
    expect(() => SuccessResponseModel.fromJson(body)).toThrow(JsonReadError);
  });

  it("reads coordinates from numbers or text and fails on one that does not read", () => {
    const coordinates = CoordinatesModel.fromJson({ lat: "33.5", long: 36.2 });
    expect([coordinates.latitude, coordinates.longitude]).toEqual([33.5, 36.2]);
    // An empty string is present and not null, so it counts as a value that fails to read, not as
    // a missing coordinate.
    expect(() => CoordinatesModel.fromJson({ lat: 33.5, long: "" })).toThrow(JsonReadError);
  });

  it("leaves pagination values that are not integers absent", () => {
    // "12" is integer text and is kept as the number 12, while 10.5 and "x" give undefined without
    // failing the record.
    const page = PaginationModel.fromJson({ total: "12", perPage: 10.5, next: "x" });
    expect(page.total).toBe(12);
    expect(page.perPage).toBeUndefined();
    expect(page.next).toBeUndefined();
  });

  it("prints records in their debug forms", () => {
    // GlobalInfoModel swaps the closing brace for a comma, a line break and a brace, so even its
    // single field is followed by a comma.
    expect(GlobalInfoModel.mockedGlobalInfoModel().toString()).toBe(
      "GlobalInfoModel{status: Status,\n}",
    );
    expect(PaginationModel.mockedPagination().toString()).toBe(
      "PaginationModel{\ntotal: 5,\nperPage: 5,\ncurrentPage: 1,\nlastPage: 1,\nfrom: 1,\nnext: 2\n}",
    );
    expect(new CoordinatesModel({ latitude: 1.5 }).toString()).toBe(
      "CoordinatesModel{latitude: 1.5, longitude: null}",
    );
  });
});

describe("answer wrappers", () => {
  const readPoint = (o: unknown) => CoordinatesModel.fromJson(o);

  it("gives only infoModel (and an empty list) for an answer without data", () => {
    const single = readSingleAnswer({ status: "success" }, readPoint);
    expect(single.infoModel.status).toBe("success");
    expect(single.data).toBeUndefined();
    // A null data must act like a missing key, giving an empty list and not an error.
    const list = readListAnswer({ status: "success", data: null }, readPoint);
    expect(list.items).toEqual([]);
    expect(list.paginationModel).toBeUndefined();
  });

  it("reads data and meta", () => {
    const list = readListAnswer(
      {
        status: 200,
        data: [
          { lat: 1, long: 2 },
          { lat: "3", long: "4" },
        ],
        meta: { total: 2 },
      },
      readPoint,
    );
    expect(list.infoModel.status).toBe("200");
    expect(list.items.map((p) => [p.latitude, p.longitude])).toEqual([
      [1, 2],
      [3, 4],
    ]);
    expect(list.paginationModel?.total).toBe(2);
  });

  it.each<[string, unknown]>([
    ["data that is a list for a single record", { data: [] }],
    ["data that is text", { data: "x" }],
    ["a coordinate that does not read", { data: { lat: "abc" } }],
    ["an answer that is not an object", "oops"],
  ])("fails a single-record answer with %s", (_label, answer) => {
    expect(() => readSingleAnswer(answer, readPoint)).toThrow(JsonReadError);
  });

  it.each<[string, unknown]>([
    ["data that is an object", { data: {} }],
    ["a list element that is not an object", { data: [{ lat: 1 }, 2] }],
    ["meta that is not an object", { data: [], meta: 3 }],
  ])("fails a list answer with %s", (_label, answer) => {
    // The second row starts with a good element: one bad element fails the whole list and is not
    // dropped.
    expect(() => readListAnswer(answer, readPoint)).toThrow(JsonReadError);
  });
});
