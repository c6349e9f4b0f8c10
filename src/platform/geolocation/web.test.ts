/*
 * Drives the web geolocation port through a hand-operated browser stub. The port's requests land
 * in the stub as stored callbacks, and the test plays the browser by calling them with fixes or
 * errors, then checks what the port delivers and how often the browser was asked. The cases cover
 * single requests, the last known and recent positions, filtered streams, and a fix requested
 * before the port exists. Each case builds its own stub, so no fix leaks from one to another.
 */
import { describe, expect, it } from "vitest";
import { LocationAccuracy, LocationError, type DevicePosition } from "./index";
import { createWebGeolocation, requestFixAhead } from "./web";

// A stand-in for the page's `navigator.geolocation` and `navigator.permissions`, handed to the
// port instead of the page's own: it records each call and lets the test answer it.
class BrowserGeolocationStub implements Geolocation {
  /**
   * Callbacks are stored and not called, so a request stays open until the test answers it.
   */
  readonly currentCalls: {
    success: PositionCallback;
    error: PositionErrorCallback | null | undefined;
    options: PositionOptions | undefined;
  }[] = [];
  /**
   * Holds running watches only. A test that wants to send a fix after the stop must take the entry
   * out first, since `clearWatch` removes it.
   */
  readonly watches = new Map<
    number,
    { success: PositionCallback; error: PositionErrorCallback | null | undefined }
  >();
  /**
   * Lists each call, including repeated ones, which the map alone would not show.
   */
  readonly cleared: number[] = [];
  private nextId = 1;

  getCurrentPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    options?: PositionOptions,
  ): void {
    this.currentCalls.push({ success, error, options });
  }

  watchPosition(
    success: PositionCallback,
    error?: PositionErrorCallback | null,
    _options?: PositionOptions,
  ): number {
    const id = this.nextId++;
    this.watches.set(id, { success, error });
    return id;
  }

  clearWatch(id: number): void {
    this.cleared.push(id);
    this.watches.delete(id);
  }
}

/**
 * Unmeasured values default to null, as the browser's API reports them; `coords` is spread last so
 * a case can override any of them.
 */
function browserPosition(
  coords: Partial<GeolocationCoordinates> & { latitude: number; longitude: number },
  timestamp = 1_700_000_000_000,
): GeolocationPosition {
  return {
    coords: {
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...coords,
    } as GeolocationCoordinates,
    timestamp,
  } as GeolocationPosition;
}

/**
 * The numeric code tells the failures apart; the three constants mirror the ones a real error
 * object carries.
 */
function browserError(code: 1 | 2 | 3, message = ""): GeolocationPositionError {
  return {
    code,
    message,
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  } as GeolocationPositionError;
}

/**
 * Only `state` is filled in, so code under test that reads more of the status would get undefined.
 */
function permissionsStub(state: PermissionState): Permissions {
  return {
    query: () => Promise.resolve({ state } as PermissionStatus),
  } as unknown as Permissions;
}

describe("web geolocation", () => {
  it("reads a browser fix, dropping values the browser could not measure", async () => {
    const stub = new BrowserGeolocationStub();
    const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
    const fix = port.getCurrentPosition({
      accuracy: LocationAccuracy.bestForNavigation,
      distanceFilterMeters: 0,
      timeLimitMs: 10_000,
    });
    const call = stub.currentCalls[0];
    // `maximumAge: 0` asks for a new measurement instead of a cached one, and the 10,000 ms limit
    // is handed to the browser as its timeout.
    expect(call?.options).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 10_000 });
    // Altitude arrives as null and heading as NaN, and both must come out as undefined, while the
    // measured speed of 4.5 passes through. The timestamp changes from a number of milliseconds to
    // a `Date`.
    call?.success(
      browserPosition({ latitude: 33.5, longitude: 36.3, heading: Number.NaN, speed: 4.5 }),
    );
    expect(await fix).toEqual<DevicePosition>({
      latitude: 33.5,
      longitude: 36.3,
      accuracy: 12,
      altitude: undefined,
      heading: undefined,
      speed: 4.5,
      timestamp: new Date(1_700_000_000_000),
    });
  });

  it.each([
    [1, "permissionDenied"],
    [2, "positionUnavailable"],
    [3, "timeout"],
  ] as const)("turns browser error code %i into %s", async (code, kind) => {
    const stub = new BrowserGeolocationStub();
    const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
    const fix = port.getCurrentPosition();
    // No settings were passed, and the default ones have no time limit, so the browser is told to
    // wait without end.
    expect(stub.currentCalls[0]?.options?.timeout).toBe(Infinity);
    stub.currentCalls[0]?.error?.(browserError(code, "denied by the page"));
    const failure = await fix.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(LocationError);
    expect((failure as LocationError).kind).toBe(kind);
  });

  it("reports a browser without geolocation as a disabled service", async () => {
    const port = createWebGeolocation({ geolocation: undefined, permissions: undefined });
    await expect(port.getCurrentPosition()).rejects.toMatchObject({ kind: "serviceDisabled" });
    expect(await port.getLastKnownPosition()).toBeUndefined();
  });

  describe("last known position", () => {
    it("is the newest fix the port delivered, without asking the browser", async () => {
      const stub = new BrowserGeolocationStub();
      // The denied permission matters: the port could not get a position from the browser this
      // way, so the answer has to be the fix it delivered before.
      const port = createWebGeolocation({
        geolocation: stub,
        permissions: permissionsStub("denied"),
      });
      const fix = port.getCurrentPosition();
      stub.currentCalls[0]?.success(browserPosition({ latitude: 1, longitude: 2 }));
      await fix;
      expect(await port.getLastKnownPosition()).toMatchObject({ latitude: 1, longitude: 2 });
      // The single call is the one made by `getCurrentPosition`; the last known position added
      // none.
      expect(stub.currentCalls).toHaveLength(1);
    });

    it("asks the browser for a fix it already holds only while the permission is granted", async () => {
      const granted = new BrowserGeolocationStub();
      const port = createWebGeolocation({
        geolocation: granted,
        permissions: permissionsStub("granted"),
      });
      const last = port.getLastKnownPosition();
      // The permission query answers asynchronously, so the browser call appears a little later
      // and has to be polled for.
      await expect.poll(() => granted.currentCalls.length).toBe(1);
      // Any cached age is accepted and no time is allowed for measuring, so the browser answers
      // from its cache or fails at once.
      expect(granted.currentCalls[0]?.options).toEqual({
        maximumAge: Infinity,
        timeout: 0,
        enableHighAccuracy: false,
      });
      // A timeout is how the browser says that its cache is empty; it must turn into undefined,
      // not a rejection.
      granted.currentCalls[0]?.error?.(browserError(3));
      expect(await last).toBeUndefined();

      // Asking while the permission is undecided would show the browser's prompt.
      const undecided = new BrowserGeolocationStub();
      const quiet = createWebGeolocation({
        geolocation: undecided,
        permissions: permissionsStub("prompt"),
      });
      expect(await quiet.getLastKnownPosition()).toBeUndefined();
      expect(undecided.currentCalls).toHaveLength(0);
    });
  });

  describe("recent position", () => {
    const settings = { accuracy: LocationAccuracy.best, distanceFilterMeters: 50 };
    const listener = { onPosition: () => {}, onError: () => {} };
    // 600,000 ms is ten minutes, far beyond the 5,000 ms asked for below, so age alone would rule
    // these fixes out.
    const old = Date.now() - 600_000;

    it("is a running stream's newest fix, however old, also one its filter held back", () => {
      const stub = new BrowserGeolocationStub();
      const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
      expect(port.getRecentPosition(5000)).toBeUndefined();
      const stop = port.watchPosition(settings, listener);
      // Taken before `stop()`, which removes the watch from the stub's map.
      const watch = [...stub.watches.values()][0];
      watch?.success(browserPosition({ latitude: 33.5, longitude: 36.3 }, old));
      // 0.0001 degrees of latitude is about 11 m, below the 50 m filter. The listener does not get
      // this fix, but it must still replace 33.5 as the recent position.
      watch?.success(browserPosition({ latitude: 33.5001, longitude: 36.3 }, old + 1000));
      expect(port.getRecentPosition(5000)?.latitude).toBe(33.5001);
      stop();
      // The stream no longer vouches for it, and it is ten minutes old.
      expect(port.getRecentPosition(5000)).toBeUndefined();
      expect(stub.currentCalls).toHaveLength(0);
    });

    it("without a stream is a fix no older than the age asked for", async () => {
      const stub = new BrowserGeolocationStub();
      const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
      const fix = port.getCurrentPosition();
      stub.currentCalls[0]?.success(
        browserPosition({ latitude: 33.6, longitude: 36.3 }, Date.now() - 2000),
      );
      await fix;
      // The fix is about 2,000 ms old: inside a 5,000 ms limit and outside one of 1,000 ms.
      expect(port.getRecentPosition(5000)?.latitude).toBe(33.6);
      expect(port.getRecentPosition(1000)).toBeUndefined();
    });

    it("ends with a stream that failed", () => {
      const stub = new BrowserGeolocationStub();
      const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
      port.watchPosition(settings, listener);
      const watch = [...stub.watches.values()][0];
      watch?.success(browserPosition({ latitude: 33.5, longitude: 36.3 }, old));
      // The error ends the stream without an unsubscribe, so its ten-minute-old fix falls back to
      // the age rule and is refused.
      watch?.error?.(browserError(3));
      expect(port.getRecentPosition(5000)).toBeUndefined();
    });
  });

  describe("position stream", () => {
    it("applies the distance filter and ends, clearing its watch, on the first error", () => {
      const stub = new BrowserGeolocationStub();
      const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
      const seen: number[] = [];
      const errors: string[] = [];
      port.watchPosition(
        { accuracy: LocationAccuracy.best, distanceFilterMeters: 50 },
        {
          onPosition: (position) => seen.push(position.latitude),
          onError: (error) => errors.push(error.kind),
        },
      );
      // Destructured up front, because the callbacks are still needed after the error has removed
      // the watch.
      const [[id, watch]] = [...stub.watches.entries()] as [
        [number, { success: PositionCallback; error: PositionErrorCallback }],
      ];
      watch.success(browserPosition({ latitude: 33.5, longitude: 36.3 }));
      // About 11 m north: filtered out.
      watch.success(browserPosition({ latitude: 33.5001, longitude: 36.3 }));
      // About 111 m north of the last delivered fix.
      watch.success(browserPosition({ latitude: 33.501, longitude: 36.3 }));
      watch.error(browserError(2));
      // A fix that arrives after the error must be ignored, although it is far enough away to pass
      // the filter.
      watch.success(browserPosition({ latitude: 40, longitude: 36.3 }));
      expect(seen).toEqual([33.5, 33.501]);
      expect(errors).toEqual(["positionUnavailable"]);
      // One entry with the stream's own id shows that the port cleared the right watch, and only
      // once.
      expect(stub.cleared).toEqual([id]);
    });

    it("delivers every fix with a filter of 0 and stops on its unsubscribe", () => {
      const stub = new BrowserGeolocationStub();
      const port = createWebGeolocation({ geolocation: stub, permissions: undefined });
      const seen: number[] = [];
      const stop = port.watchPosition(
        { accuracy: LocationAccuracy.best, distanceFilterMeters: 0 },
        { onPosition: (position) => seen.push(position.latitude), onError: () => {} },
      );
      const watch = [...stub.watches.values()][0];
      watch?.success(browserPosition({ latitude: 33.5, longitude: 36.3 }));
      // The same place twice is a distance of 0 m, which a filter of 0 must let through.
      watch?.success(browserPosition({ latitude: 33.5, longitude: 36.3 }));
      stop();
      // Stopping again must do nothing: a second `clearWatch` would make the list below two
      // entries long.
      stop();
      watch?.success(browserPosition({ latitude: 34, longitude: 36.3 }));
      expect(seen).toEqual([33.5, 33.5]);
      expect(stub.cleared).toHaveLength(1);
    });
  });

  describe("a fix asked for as the page started", () => {
    // Only a permission already granted leads to a browser call. With "prompt" a request would
    // open the browser's dialog during page load, and with "denied" it could not succeed.
    it.each([
      ["granted", 1],
      ["prompt", 0],
      ["denied", 0],
    ] as const)(
      "with the permission %s asks the browser %i time(s), never prompting",
      async (state, calls) => {
        const stub = new BrowserGeolocationStub();
        const ahead = requestFixAhead(stub, Promise.resolve(state));
        // Two microtask turns let the resolved permission reach the code that decides. Polling
        // would not help the rows that expect no call, as there is nothing to wait for.
        await Promise.resolve();
        await Promise.resolve();
        expect(stub.currentCalls).toHaveLength(calls);
        if (calls === 0) {
          await expect(ahead).resolves.toBeUndefined();
          return;
        }
        expect(stub.currentCalls[0]?.options).toEqual({
          enableHighAccuracy: true,
          maximumAge: 0,
          timeout: 10_000,
        });
        const position = browserPosition({ latitude: 3, longitude: 4 });
        stub.currentCalls[0]?.success(position);
        // `toBe` checks identity: the browser's own object is passed on, and turning it into a
        // `DevicePosition` is left to the port.
        await expect(ahead).resolves.toBe(position);
      },
    );

    it("is nothing without geolocation, without a permission answer, or when the fix fails", async () => {
      const stub = new BrowserGeolocationStub();
      // Without geolocation or a permission answer the result is undefined itself, not a promise,
      // so there is nothing to await.
      expect(requestFixAhead(undefined, Promise.resolve("granted"))).toBeUndefined();
      expect(requestFixAhead(stub, undefined)).toBeUndefined();
      await expect(
        requestFixAhead(stub, Promise.reject(new TypeError("unsupported"))),
      ).resolves.toBeUndefined();
      // A failing fix also resolves to undefined, so whoever holds the promise needs no rejection
      // handler.
      const failed = requestFixAhead(stub, Promise.resolve("granted"));
      await expect.poll(() => stub.currentCalls.length).toBe(1);
      stub.currentCalls[0]?.error?.(browserError(2));
      await expect(failed).resolves.toBeUndefined();
    });

    it("serves the next request for a recent position without asking the browser again", async () => {
      const stub = new BrowserGeolocationStub();
      // Stamped with the current time, because without a running stream only a young fix counts as
      // recent.
      const position = browserPosition({ latitude: 5, longitude: 6 }, Date.now());
      const port = createWebGeolocation({
        geolocation: stub,
        permissions: undefined,
        fixAhead: Promise.resolve(position),
      });
      // The port takes in the early fix when its promise settles, not during construction, hence
      // the polling.
      await expect
        .poll(() => port.getRecentPosition(5_000))
        .toMatchObject({ latitude: 5, longitude: 6 });
      expect(stub.currentCalls).toHaveLength(0);
      // An old one is kept as the last known position only.
      const stale = createWebGeolocation({
        geolocation: stub,
        permissions: undefined,
        fixAhead: Promise.resolve(browserPosition({ latitude: 7, longitude: 8 }, 0)),
      });
      await expect.poll(() => stale.getLastKnownPosition()).toMatchObject({ latitude: 7 });
      // Its timestamp of 0 is the start of 1970, far older than 5,000 ms, so it is known but not
      // recent.
      expect(stale.getRecentPosition(5_000)).toBeUndefined();
    });
  });
});
