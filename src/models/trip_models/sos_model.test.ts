/*
 * Covers both directions of an SOS alert: reading the server's stored copy and writing the body
 * that is sent. The reading tests vary a JSON fixture through withData and separate values that
 * become undefined from values that throw. The writing tests check the setters, the conversion of
 * the time to UTC and the refusal to use a half-filled body. They avoid depending on the time zone
 * of the machine that runs them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonReadError } from "../shared_models/json_readers";
import fixture from "../test_fixtures/sos_model.json";
import { SosCreateDto, UnsetFieldError } from "./sos_create_dto";
import { SosModel } from "./sos_model";

/**
 * Replaces whole top-level keys of "data"; the rest of the fixture stays in place.
 */
const withData = (changes: Record<string, unknown>) => ({
  status: "success",
  data: { ...fixture.data, ...changes },
});

afterEach(() => {
  // Puts the real clock back after the test that freezes it.
  vi.useRealTimers();
});

describe("SosModel", () => {
  it("reads the stored alert and keeps its UTC time", () => {
    const sos = SosModel.fromJson(fixture).sosDataModel;
    expect(sos).toMatchObject({ status: "OPEN", latitude: 33.5138, longitude: 36.2765 });
    expect(sos?.triggeredAt?.toISOString()).toBe("2025-03-09T14:05:07.000Z");
    expect(sos?.resolvedAt).toBeUndefined();
  });

  it("leaves numbers and times it cannot read absent and reads the rest", () => {
    // One bad number and one bad time at once; the longitude check below shows that neither stops
    // the other fields from being read.
    const sos = SosModel.fromJson(withData({ latitude: "abc", resolvedAt: 5 })).sosDataModel;
    expect(sos?.latitude).toBeUndefined();
    expect(sos?.resolvedAt).toBeUndefined();
    expect(sos?.longitude).toBe(36.2765);
  });

  it("reads the user who resolved it", () => {
    const sos = SosModel.fromJson(
      withData({ resolvedByUser: { id: "admin-1", firstName: "Rami" }, resolveNotes: "called" }),
    ).sosDataModel;
    expect(sos?.resolvedByUser?.firstName).toBe("Rami");
    expect(sos?.resolveNotes).toBe("called");
  });

  // Unlike numbers and times, these two kinds of field throw when the value has the wrong type.
  it.each<[string, Record<string, unknown>]>([
    ["a status that is a number", { status: 1 }],
    ["a resolving user that is a text", { resolvedByUser: "Rami" }],
  ])("fails on %s", (_label, changes) => {
    expect(() => SosModel.fromJson(withData(changes))).toThrow(JsonReadError);
  });
});

describe("SosCreateDto", () => {
  it("writes the position and the moment of the alert in UTC whole seconds", () => {
    // 16:05:07.800 on a device at UTC+2 is 14:05:07 UTC; the same instant under UTC gives the same text.
    const alert = new SosCreateDto({
      latitude: 0,
      longitude: 0,
      triggeredAt: new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 800)),
    });
    // Overwrites the zeros given at construction, the way the real position arrives shortly before
    // sending.
    alert.latitude = 33.5138;
    alert.longitude = 36.2765;
    const json = alert.toJson();
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(json)).toEqual(["latitude", "longitude", "triggeredAt"]);
    expect(json).toEqual({
      latitude: 33.5138,
      longitude: 36.2765,
      triggeredAt: "2025-03-09T14:05:07Z",
    });
  });

  it("writes a local wall-clock time converted to UTC", () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 9, 16, 5, 7));
    // Minutes from local time to UTC, negative east of Greenwich: -120 at UTC+2. Taken after the
    // clock is set, so it is the offset valid on the frozen date.
    const offsetMinutes = new Date().getTimezoneOffset();
    const json = new SosCreateDto({ latitude: 1, longitude: 2, triggeredAt: new Date() }).toJson();
    // Treats the wall-clock digits as UTC and then adds the offset. At UTC+2, 16:05:07 plus -120
    // minutes gives 14:05:07.
    const expected = new Date(Date.UTC(2025, 2, 9, 16, 5, 7) + offsetMinutes * 60_000);
    expect(json.triggeredAt).toBe(expected.toISOString().replace(".000Z", "Z"));
    // A literal check on machines at UTC+2, independent of the calculation above.
    if (offsetMinutes === -120) expect(json.triggeredAt).toBe("2025-03-09T14:05:07Z");
  });

  it.each<[string, ConstructorParameters<typeof SosCreateDto>[0]]>([
    ["latitude", { longitude: 1, triggeredAt: new Date() }],
    ["longitude", { latitude: 1, triggeredAt: new Date() }],
    ["triggeredAt", { latitude: 1, longitude: 2 }],
  ])("refuses to write or print without %s", (field, fields) => {
    // Construction accepts the gap; the error comes only on reading. Printing goes through the
    // same getters, so even logging a half-filled alert throws.
    const alert = new SosCreateDto(fields);
    expect(() => alert.toJson()).toThrow(UnsetFieldError);
    expect(() => alert.toString()).toThrow(`Field '${field}' has not been initialized.`);
  });
});
