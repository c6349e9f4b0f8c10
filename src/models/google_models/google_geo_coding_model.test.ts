/*
 * Checks how a geocoding answer is read and printed, working through the top-level model so that
 * the nested result, component, geometry and point models are covered on the way. Well-formed
 * input comes from a shared fixture or small literals; the failing cases each damage a fresh copy
 * of that fixture. Wrongly typed texts must fail the whole answer, while unreadable coordinates
 * must not.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import fixture from "../test_fixtures/google_geo_coding_model.json";
import { GoogleGeoCodingModel } from "./google_geo_coding_model";
import { GoogleGeometryLocationModel } from "./google_geometry_location_model";
import { GooglePlusCode } from "./google_plus_code";

type Json = Record<string, unknown>;
/**
 * The clone is deep, so changing a nested result leaves the imported fixture intact for the other
 * tests. The cast loosens the type so that a case can store values of the wrong type.
 */
const copy = () => structuredClone(fixture) as unknown as Json & { results: Json[] };

describe("GoogleGeoCodingModel", () => {
  it("reads a full answer, keeping null entries of a types list as absent", () => {
    const answer = GoogleGeoCodingModel.fromJson(fixture);
    expect(answer.status).toBe("OK");
    expect(answer.plusCode).toBeInstanceOf(GooglePlusCode);
    expect(answer.results).toHaveLength(2);
    const [first, second] = answer.results;
    expect(first?.formattedAddress).toBe("Al-Hamidiyah Souq, Damascus, Syria");
    expect(first?.types).toEqual(["route"]);
    expect(first?.addressComponents.map((c) => c.shortName)).toEqual([
      "Al-Hamidiyah Souq",
      "Damascus",
      "SY",
    ]);
    expect(first?.addressComponents[1]?.types).toEqual(["locality", "political", undefined]);
    expect(first?.geometry?.locationType).toBe("GEOMETRIC_CENTER");
    // The outer geometry holds the location type and the inner one the point, whose long comes
    // from the key lng.
    expect([first?.geometry?.geometry?.lat, first?.geometry?.geometry?.long]).toEqual([
      33.5111, 36.304,
    ]);
    expect(second?.addressComponents).toEqual([]);
  });

  it("reads an answer without results", () => {
    const answer = GoogleGeoCodingModel.fromJson({ status: "ZERO_RESULTS", results: [] });
    expect(answer.status).toBe("ZERO_RESULTS");
    expect(answer.results).toEqual([]);
    expect(answer.plusCode).toBeUndefined();
  });

  it("leaves a point that does not read absent", () => {
    // Coordinates are lenient where texts are strict: both the word and the null give undefined,
    // and nothing is thrown.
    const point = GoogleGeometryLocationModel.fromJson({ lat: "north", lng: null });
    expect([point.lat, point.long]).toEqual([undefined, undefined]);
  });

  // Each row pairs a label for the test name with a function that puts one wrong value into the
  // answer at a different depth.
  it.each<[string, (json: Json & { results: Json[] }) => void]>([
    ["a status that is a number", (j) => (j.status = 200)],
    ["a plus code that is a number", (j) => (j.plus_code = { compound_code: 7 })],
    ["a number in a result's types", (j) => ((j.results[0] as Json).types = ["route", 3])],
    [
      "a formatted address that is a list",
      (j) => ((j.results[1] as Json).formatted_address = ["a"]),
    ],
    ["a result that is not an object", (j) => (j.results[1] = "result" as never)],
    [
      "a location type that is a number",
      (j) => ((j.results[1] as Json).geometry = { location_type: 1 }),
    ],
    [
      "an address component that is a text",
      (j) => ((j.results[0] as Json).address_components = ["Damascus"]),
    ],
    [
      "a long name that is a number",
      (j) => ((j.results[0] as Json).address_components = [{ long_name: 1 }]),
    ],
  ])("fails the whole answer on %s", (_label, spoil) => {
    const json = copy();
    spoil(json);
    expect(() => GoogleGeoCodingModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("prints under the reverse-geocoding labels with a line per field", () => {
    const answer = GoogleGeoCodingModel.fromJson({
      status: "OK",
      results: [{ formatted_address: "Damascus", types: ["locality", null] }],
    });
    // Absent fields and the null entry both print as null, and the line breaks separate fields but
    // not list entries.
    expect(answer.toString()).toBe(
      "GoogleReverseGeoCodingModel{plusCode: null,\nresults: [GoogleReverseGeoResultModel{" +
        "addressComponents: [],\nformattedAddress: Damascus,\ngeometry: null,\ntypes: [locality, null]}],\n" +
        "status: OK}",
    );
  });
});
