/*
 * Checks the body that `LocationUpdateCreateDto.toJson` writes: which keys appear, in what order,
 * and with which time. The clock is faked because each call stamps the current moment, so the
 * tests set the time first and then write.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocationUpdateCreateDto } from "./location_update_create_dto";

describe("LocationUpdateCreateDto", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Restores the real clock so the fake one does not outlast the test.
    vi.useRealTimers();
  });

  it("writes only position and time when nothing else is known", () => {
    vi.setSystemTime(new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 250)));
    const json = new LocationUpdateCreateDto({ latitude: 33.51, longitude: 36.29 }).toJson();
    // The strict comparison also fails on keys present with an undefined value, so unset fields
    // must be left out entirely.
    expect(json).toStrictEqual({
      longitude: 36.29,
      latitude: 33.51,
      timestamp: "2025-03-09T14:05:07.250Z",
    });
  });

  it("writes every set value in the server's key order and the moment of writing in UTC", () => {
    // 16:05:07.250 on a device at UTC+2 is 14:05:07.250 UTC; under UTC the same instant is written.
    vi.setSystemTime(new Date(Date.UTC(2025, 2, 9, 14, 5, 7, 250)));
    // The offset is UTC minus local time in minutes, so UTC+2 gives -120; in other zones this
    // check is skipped.
    if (new Date().getTimezoneOffset() === -120) {
      expect([new Date().getHours(), new Date().getMinutes()]).toEqual([16, 5]);
    }
    const dto = new LocationUpdateCreateDto({
      latitude: 33.5,
      longitude: 36.25,
      preferredRadius: 5000,
      accuracy: 0,
      speed: 12.5,
      speedAccuracy: 0.5,
      heading: 270,
    });
    const json = dto.toJson();
    // Compared as a list because object equality ignores key order.
    expect(Object.keys(json)).toEqual([
      "longitude",
      "latitude",
      "preferredRadius",
      "accuracy",
      "speed",
      "speedAccuracy",
      "heading",
      "timestamp",
    ]);
    // An accuracy of 0 must be written: only undefined counts as unset.
    expect(json).toMatchObject({
      accuracy: 0,
      heading: 270,
      timestamp: "2025-03-09T14:05:07.250Z",
    });
  });

  it("reads the clock at each writing and prints no time", () => {
    vi.setSystemTime(new Date(Date.UTC(2025, 2, 9, 14, 5, 7)));
    const dto = new LocationUpdateCreateDto({ latitude: 1, longitude: 2, heading: 90 });
    const first = dto.toJson().timestamp;
    // Four seconds on, the same object writes 14:05:11 instead of 14:05:07.
    vi.advanceTimersByTime(4000);
    expect(dto.toJson().timestamp).toBe("2025-03-09T14:05:11.000Z");
    expect(first).toBe("2025-03-09T14:05:07.000Z");
    expect(dto.toString()).toBe(
      "LocationUpdateCreateDto{latitude: 1, longitude: 2, preferredRadius: null, accuracy: null, " +
        "speed: null, speedAccuracy: null, heading: 90}",
    );
  });
});
