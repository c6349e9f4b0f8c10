/*
 * Checks the parts of `AppCubit` that the holder itself owns: its starting values, the throttle
 * window of each operation, the order of teardown on close, and the static locale accessors. Each
 * test builds its own holder from fake services, while a recording observer notes creation and
 * closing. Throttle tests switch to fake timers before they build the holder, so that time moves
 * only when they advance it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeAppCubitServices } from "../../../test/app_cubit_services";
import { installFakePlatform } from "../../../test/fake_platform";
import {
  installRecordingBlocObserver,
  type RecordingBlocObserver,
} from "../../../test/recording_bloc_observer";
import { getCurrentLocale, setCurrentLocale } from "../../shared/localization/current_locale";
import { Locale } from "../../shared/localization/locale";
import { AppCubit, type AppCubitThrottledOperation } from "./app_cubit";
import type { AppStates } from "./app_states";

let observer: RecordingBlocObserver;
let uninstall: () => void;

beforeEach(() => {
  installFakePlatform();
  ({ observer, uninstall } = installRecordingBlocObserver());
});

// Undone after every test, including those that never faked the timers, so neither an observer nor
// a fake clock leaks into the next one.
afterEach(() => {
  uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AppCubit construction", () => {
  it("starts offline in AppInitialState with no answers kept, and tells the observer", () => {
    const cubit = new AppCubit(makeAppCubitServices());

    expect(cubit.state).toEqual({ type: "AppInitialState" });
    expect(cubit.isDriverOnline).toBe(false);
    expect(cubit.mqttSubscription).toBeUndefined();
    expect(cubit.appVersionResponse).toBeUndefined();
    expect(cubit.createdDriverProfile).toBeUndefined();
    expect(cubit.mapController).toBeUndefined();
    // The map starts at 0, 0 with zoom 14; the fields without a value yet print as null.
    expect(cubit.mapModel.toString()).toBe(
      "MapModel{\nlongitude: 0,\nlatitude: 0,\nisMapLoaded: null,\nareaName: null,\n" +
        "markerLongitude: 0,\nmarkerLatitude: 0,\nzoomValue: 14\n}",
    );
    expect(observer.lines()).toEqual(["create AppCubit"]);
  });

  it("gives every holder its own throttles", () => {
    vi.useFakeTimers();
    const first = new AppCubit(makeAppCubitServices());
    const second = new AppCubit(makeAppCubitServices());
    // Opens the window on the first holder. `run` returns true for an accepted call, so true from
    // the second holder shows that the window isn't shared.
    first.throttles.getDriverData.run(() => {});

    expect(second.throttles.getDriverData.run(() => {})).toBe(true);
  });
});

describe("AppCubit throttles", () => {
  const windows: [AppCubitThrottledOperation, number][] = [
    ["getDriverData", 2500],
    ["getPaymentGateways", 2500],
    ["updateFcmToken", 2500],
    ["updateUserProfile", 2500],
    ["softDeleteAccount", 2500],
    ["logoutUser", 2500],
    ["createDriverProfile", 2500],
    ["getReverseGeocode", 2500],
    ["updateDriverLocation", 3500],
    ["uploadKycDocuments", 4000],
  ];

  it.each(windows)(
    "%s: a call %i ms after the last accepted one runs, one ms earlier is dropped",
    (operation, window) => {
      vi.useFakeTimers();
      const cubit = new AppCubit(makeAppCubitServices());
      const throttle = cubit.throttles[operation];
      const ran: number[] = [];
      // Records the time by hand, so the final list shows which calls ran.
      const callAt = (time: number): void => {
        throttle.run(() => ran.push(time));
      };

      throttle.run(() => ran.push(0));
      // With a window of 2500, the call at 2499 is dropped and the one at 2500 runs, giving [0,
      // 2500]. The second result also shows that a dropped call doesn't restart the window.
      vi.advanceTimersByTime(window - 1);
      callAt(window - 1);
      vi.advanceTimersByTime(1);
      callAt(window);

      expect(ran).toEqual([0, window]);
    },
  );

  it("does not share a window between operations", () => {
    vi.useFakeTimers();
    const cubit = new AppCubit(makeAppCubitServices());
    cubit.throttles.updateDriverLocation.run(() => {});

    expect(cubit.throttles.uploadKycDocuments.run(() => {})).toBe(true);
  });
});

describe("AppCubit close", () => {
  it("cancels the throttles, then disposes connectivity, then closes the base", () => {
    vi.useFakeTimers();
    const atDispose: { windowOpen: boolean; observed: string[] }[] = [];
    // The type is written out because the initializer refers to `cubit` itself, which TypeScript
    // can't infer. The callback runs during `close`, when the variable is already assigned.
    const cubit: AppCubit = new AppCubit(
      makeAppCubitServices({
        connectivity: {
          dispose: () =>
            atDispose.push({
              windowOpen: cubit.throttles.updateDriverLocation.isActive,
              observed: observer.lines(),
            }),
        },
      }),
    );
    // Opens a window first; without it `windowOpen` would be false even if `close` never cancelled
    // the throttles.
    cubit.throttles.updateDriverLocation.run(() => {});
    const states: AppStates[] = [];
    cubit.subscribe((state) => states.push(state));

    cubit.close();

    // A closed window means the throttles were cancelled before this point, and the missing "close
    // AppCubit" line means the base had not closed yet.
    expect(atDispose).toEqual([{ windowOpen: false, observed: ["create AppCubit"] }]);
    expect(observer.lines()).toEqual(["create AppCubit", "close AppCubit"]);
    expect(cubit.isClosed).toBe(true);
    // Closing must not emit a state to subscribers.
    expect(states).toEqual([]);
  });

  it("disposes connectivity once when closed twice", () => {
    const dispose = vi.fn();
    const cubit = new AppCubit(makeAppCubitServices({ connectivity: { dispose } }));

    cubit.close();
    cubit.close();

    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe("AppCubit.currentLocale", () => {
  // The locale belongs to the process, not to a holder, so it has to be put back to English or
  // later tests would inherit it.
  afterEach(() => setCurrentLocale(new Locale("en")));

  it.each([
    { code: "en", english: true },
    { code: "fr", english: false },
    { code: "ar", english: false },
  ])("$code: shared with the process-wide locale, English: $english", ({ code, english }) => {
    // The made-up region shows that the language part alone decides: "en-XX" still counts as
    // English.
    AppCubit.currentLocale = Locale.fromLanguageTag(`${code}-XX`);

    expect(getCurrentLocale().languageCode).toBe(code);
    expect(AppCubit.currentLocale.languageCode).toBe(code);
    expect(AppCubit.isLocaleEnglish()).toBe(english);
  });

  // Covers the opposite direction: the accessor reads the shared locale at each call and keeps no
  // copy.
  it("follows a locale set without AppCubit", () => {
    setCurrentLocale(new Locale("fr"));
    expect(AppCubit.currentLocale.languageCode).toBe("fr");
    expect(AppCubit.isLocaleEnglish()).toBe(false);
  });
});
