/*
 * Composes the whole app on fake platform ports and checks what the start-up leaves behind:
 * initialised clients and stores, the first theme and language, and the state holders that screens
 * look up. A callback given to `compose` prepares the fakes first, so a test can seed a store or
 * hold a step back before the composition reaches it. Checks then read the returned app, the fakes
 * or static helpers such as `CacheHelper`. The rendering tests mount the provider layer around a
 * small probe component, which passes the cubits it finds to the test through an outer variable.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { composeTestApp } from "../../test/composed_app";
import { AuthService } from "../layers/service/auth_service/auth_service";
import { AppCubit } from "../layout/cubit/app_cubit";
import { NotificationCubit } from "../modules/drawer_screens/notification/cubit/notification_cubit";
import { PaymentCubit } from "../modules/payment/cubit/payment_cubit";
import { TripCubit } from "../modules/trip/cubit/trip_cubit";
import { TripBidCubit } from "../modules/trip_bid/cubit/trip_bid_cubit";
import { useCubit } from "../shared/bloc/cubit_react";
import { getCurrentLocale } from "../shared/localization/current_locale";
import { Localization } from "../shared/localization/localization";
import { LoggerImp, LogLevel } from "../shared/helpers/logger/logger_imp";
import { CacheHelper } from "../shared/network/cache_helper";
import { endPoints } from "../shared/network/end_points";
import { MainDioHelper } from "../shared/network/main_dio_helper";
import { NotificationsDioHelper } from "../shared/network/notifications_dio_helper";
import { ForegroundNotificationService } from "../shared/services/foreground_notification_service";
import { createAppNavigator } from "../shared/routes/app_routes";
import { AppHoldersProvider } from "./app_holders";
import { MyApp } from "./my_app";

const compose = composeTestApp;

describe("composeApp", () => {
  it("initialises every client and store, registers the services and makes AppCubit", async () => {
    const { app, observer, platform } = await compose();

    expect(MainDioHelper.baseUrl).toBe(endPoints.developmentHostAPI);
    expect(NotificationsDioHelper.baseUrl).toBe(endPoints.developmentNotificationsHostAPI);
    expect(CacheHelper.getData("anything")).toBeUndefined();
    expect(app.locator.isRegistered(AuthService)).toBe(true);
    expect(ForegroundNotificationService.isConfigured).toBe(true);
    expect(platform.keepAlive.portOpen).toBe(true);
    // No language is saved here, so `composeApp` passes null to `chooseStartupLocale`, and the
    // fallback texts have to be the English ones.
    expect(Localization.translate.constructor.name).toBe("AppLocalizationsEn");
    expect(app.appCubit.authService).toBe(app.locator.get(AuthService));
    // Firebase starts early and runs beside the other steps. These checks can follow `compose`
    // directly only because `composeApp` awaits that work before it returns.
    expect(platform.firebaseCore.isInitialized).toBe(true);
    expect(platform.remoteConfig.calls).toContain("fetchAndActivate");
    expect(platform.cloudMessaging.backgroundHandler).toBeDefined();
    // The root's theme call right after construction: AppInitialState, then the theme state.
    expect(
      observer.events.map((recorded) =>
        recorded.event === "change"
          ? `change to ${(recorded.change.nextState as { type: string }).type}`
          : `${recorded.event} ${recorded.cubit.constructor.name}`,
      ),
    ).toEqual(["create AppCubit", "change to AppChangeThemeModeState"]);
    // With no saved flag, `?? false` picks the light theme. `changeTheme` is called either way,
    // which is why the change event above appears even here.
    expect(app.appCubit.isDarkMode).toBe(false);
  });

  // Each row leaves out or sets one of the two saved values: `{ language: "fr" }` has no theme
  // flag and so starts light, while `{ isDarkTheme: true }` has no language and so starts in
  // English.
  it.each([
    {
      saved: { isDarkTheme: true } as Record<string, string | boolean>,
      dark: true,
      language: "en",
    },
    { saved: { language: "fr" }, dark: false, language: "fr" },
    { saved: { language: "ar", isDarkTheme: false }, dark: false, language: "ar" },
  ])("starts with what the store holds: $saved", async ({ saved, dark, language }) => {
    const { app } = await compose((platform) => {
      platform.keyValueStore.seed(saved);
    });

    expect(app.appCubit.state.type).toBe("AppChangeThemeModeState");
    expect(app.appCubit.isDarkMode).toBe(dark);
    expect(getCurrentLocale().languageCode).toBe(language);
  });

  it("hands the app over without waiting for the log file, whose early lines follow it", async () => {
    let fileMade: () => void = () => undefined;
    const { platform } = await compose((fakes) => {
      // Bound before the method is replaced, so the replacement can still call the original with
      // the right `this`.
      const ensure = fakes.logFile.ensureFile.bind(fakes.logFile);
      fakes.logFile.ensureFile = (path) =>
        new Promise<void>((resolve) => {
          // The file is made only when the test calls `fileMade`. If `composeApp` awaited the
          // logger, `compose` would never resolve and the test would time out.
          fileMade = () => void ensure(path).then(resolve);
        });
    });
    expect(platform.logFile.files.size).toBe(0);
    LoggerImp.logData(LogLevel.info, "logged before the file exists");
    fileMade();
    await LoggerImp.flush();
    // Joining the contents of all files keeps the check independent of the path the logger chose.
    expect([...platform.logFile.files.values()].join("")).toContain(
      "logged before the file exists",
    );
  });

  it("wipes an earlier installation's encrypted store before anything reads it", async () => {
    // Only the encrypted store is seeded. The key-value store has no `is_first_run`, which marks
    // the old token as left over from an earlier installation.
    const { platform } = await compose((fakes) => fakes.secureStore.seed({ token: "old" }));
    expect(await platform.secureStore.read("token")).toBeNull();
    // `composeApp` does not wait for the wipe to finish, so the flag may be written after
    // `compose` has resolved and has to be polled for.
    await vi.waitFor(() => expect(CacheHelper.getBool("is_first_run")).toBe(false));
  });

  it("provides AppCubit to every screen and opens on the Startup screen", async () => {
    const { app } = await compose();
    let seen: AppCubit | undefined;
    function Probe(): ReactNode {
      seen = useCubit(AppCubit);
      return null;
    }

    render(
      <AppHoldersProvider holders={app.holders}>
        <Probe />
      </AppHoldersProvider>,
    );
    render(<MyApp app={app} navigator={createAppNavigator()} />);

    // Identity matters here: the provider must hand out the instance the composition made, not
    // construct a second `AppCubit`.
    expect(seen).toBe(app.appCubit);
    expect(screen.getByRole("heading", { name: "Starting Lumra Driver" })).toBeInTheDocument();
  });

  it("provides the trip, request, payment and inbox holders, each made at its first lookup", async () => {
    const { app } = await compose();
    const holders = [TripCubit, TripBidCubit, PaymentCubit, NotificationCubit] as const;
    // One slot for each of two probes, so the instances found by two separate consumers can be
    // compared.
    const seen: unknown[][] = [[], []];
    function Probe(props: { readonly slot: 0 | 1 }): ReactNode {
      // Keep this order equal to `holders`, because the checks below pair the two lists by index.
      seen[props.slot] = [
        useCubit(TripCubit),
        useCubit(TripBidCubit),
        useCubit(PaymentCubit),
        useCubit(NotificationCubit),
      ];
      return null;
    }

    const view = render(
      <AppHoldersProvider holders={app.holders}>
        <Probe slot={0} />
        <Probe slot={1} />
      </AppHoldersProvider>,
    );

    const [first, second] = seen;
    holders.forEach((holder, index) => {
      expect(first?.[index]).toBeInstanceOf(holder);
      expect(second?.[index]).toBe(first?.[index]);
    });
    // Unmounting the provider layer has to close the cubits it made. The closing is polled for, as
    // it need not be complete when `unmount` returns.
    view.unmount();
    await vi.waitFor(() =>
      expect(first?.every((cubit) => (cubit as { isClosed: boolean }).isClosed)).toBe(true),
    );
  });
});
