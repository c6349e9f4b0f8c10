/*
 * Checks the app root over an app composed with fake platform ports: its start-up language and
 * theme, toasts, the error screen's way back, the end of a session and the reporting of screens.
 * Tests that need saved settings seed them through the callback of `composeTestApp`, and the
 * results are read from the document, the navigator or the fakes. Tokens and toasts live in
 * modules rather than in a composed app, so they can reach the next test. Tests that step through
 * time install fake timers before composing the app, then move the clock by hand.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { composeTestApp } from "../../test/composed_app";
import { SuccessResponseModel } from "../models/shared_models/success_response_model";
import { FakeAnalytics } from "../platform/analytics/fake";
import { useCubitListener } from "../shared/bloc/cubit_react";
import {
  currentAccessToken,
  setCurrentAccessToken,
  setCurrentRefreshToken,
} from "../shared/components/token_functions";
import {
  clearToasts,
  showToastNotification,
  ToastHost,
  toastDurationMs,
} from "../shared/components/toast_notification";
import { reportStorageWriteFailure } from "../shared/helpers/storage_full";
import { analyticsRouteObserver } from "../shared/routes/analytics_route_observer";
import { createAppNavigator } from "../shared/routes/app_routes";
import { createNavigator, pageRoute, routeTable } from "../shared/routes/route_definition";
import { homeRoute, profileRoute, startupRoute } from "../shared/routes/route_names";
import { AppThemeProvider } from "../shared/styles/app_theme_provider";
import { goBackFromError } from "./default_error_widget";
import { appTree, MyApp } from "./my_app";
import { bootPage } from "../../test/boot_page";
import { endSignedInSession, sessionEndPauseMs } from "./session_end";

// Toasts are asked for through a plain function, outside any one app, so one still up could show
// in the next test's host. Real timers come back here even when a test fails halfway.
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
});

const names = (navigator: { entries: readonly { name: string }[] }) =>
  navigator.entries.map((entry) => entry.name);

describe("MyApp", () => {
  it.each([
    { saved: {} as Record<string, string>, lang: "en", dir: "ltr", title: "Lumra" },
    { saved: { language: "fr" }, lang: "fr", dir: "ltr", title: "Lumra" },
    { saved: { language: "ar" }, lang: "ar", dir: "rtl", title: "لومرا" },
  ])("starts in the saved language: $lang, $dir", async ({ saved, lang, dir, title }) => {
    // Seeded through the callback rather than on the returned platform, so the saved language is
    // there for the app to read as it starts.
    const { app } = await composeTestApp((platform) => platform.keyValueStore.seed(saved));

    render(<MyApp app={app} navigator={createAppNavigator()} />);

    expect(document.documentElement.lang).toBe(lang);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.title).toBe(title);
    expect(document.querySelector(`[dir="${dir}"]`)).not.toBeNull();
  });

  it("takes the place of the page's own spinner, in the theme of the saved mode", async () => {
    const { app } = await composeTestApp((platform) =>
      platform.keyValueStore.seed({ isDarkTheme: true }),
    );
    const container = document.body.appendChild(document.createElement("div"));
    const page = bootPage();
    container.innerHTML = page.root;
    const style = document.head.appendChild(document.createElement("style"));
    style.textContent = page.styles;
    const pageColour = () => getComputedStyle(document.body).backgroundColor;
    // Read before the render: the app's baseline styles later paint the same body, and the two
    // colours are compared.
    const bootColour = pageColour();
    expect(screen.getByRole("main")).toHaveAttribute("aria-busy", "true");
    const root = createRoot(container);

    // React clears a container's existing markup on a root's first render, which is what removes
    // the spinner. The single `main` checked below is therefore the Startup screen's own.
    act(() => root.render(appTree({ app, navigator: createAppNavigator() })));

    expect(container.querySelector(".boot-page")).toBeNull();
    expect(screen.getAllByRole("main")).toHaveLength(1);
    expect(screen.getByRole("heading", { name: "Starting Lumra Driver" })).toBeInTheDocument();
    // The baseline styles paint the page in the dark surface, over the spinner page's light one.
    expect(pageColour()).not.toBe(bootColour);
    // This root was made by hand, so Testing Library's cleanup does not know it. The style in the
    // head would otherwise go on styling the pages of later tests.
    act(() => root.unmount());
    container.remove();
    style.remove();
  });

  it("switches language and direction with the state that announces the change", async () => {
    const { app } = await composeTestApp();
    render(<MyApp app={app} navigator={createAppNavigator()} />);

    // `DocumentTexts` writes the direction and title in an effect, so the change has to be flushed
    // by `act` before the document is read.
    await act(() => app.appCubit.changeLanguage("ar"));

    expect(document.documentElement.dir).toBe("rtl");
    expect(document.title).toBe("لومرا");
  });

  it("shows a toast asked for by a state-holder listener, top centre, gone after 3 s", async () => {
    vi.useFakeTimers();
    const { app } = await composeTestApp();
    function ThemeToast() {
      useCubitListener(app.appCubit, (state) => {
        if (state.type === "AppChangeThemeModeState") showToastNotification("Theme changed");
      });
      return null;
    }
    // The listener sits beside `MyApp`, not under it: asking for a toast needs no place inside the
    // tree that holds the `ToastHost`.
    render(
      <>
        <MyApp app={app} navigator={createAppNavigator()} />
        <ThemeToast />
      </>,
    );

    const host = within(screen.getByRole("region"));

    act(() => app.appCubit.changeTheme(true));
    expect(host.getAllByRole("status").map((e) => e.textContent)).toEqual(["Theme changed"]);
    act(() => showToastNotification("Second", { description: "stacked under the first" }));
    expect(host.getAllByRole("status")).toHaveLength(2);

    // No time passes between the two requests, so both toasts run out together: both are still up
    // 100 ms before the limit, the next step goes 100 ms past it, and the last one leaves 500 ms
    // for the fade.
    await act(() => vi.advanceTimersByTimeAsync(toastDurationMs - 100));
    expect(host.getAllByRole("status")).toHaveLength(2);
    // Each closes by itself, then fades out.
    await act(() => vi.advanceTimersByTimeAsync(200));
    await act(() => vi.advanceTimersByTimeAsync(500));

    expect(host.queryAllByRole("status")).toEqual([]);
  });

  it("closes a toast at once with its close button", async () => {
    const { app } = await composeTestApp();
    render(<MyApp app={app} navigator={createAppNavigator()} />);
    const host = within(screen.getByRole("region"));
    act(() => showToastNotification("Saved"));

    fireEvent.click(host.getByRole("button", { name: "Close" }));

    // By default `vi.waitFor` gives up after one second, well before a toast's 3 s are over, so
    // only the button can make this pass.
    await vi.waitFor(() => expect(host.queryByRole("status")).toBeNull());
  });
});

describe("the error screen's Go Back", () => {
  const routes = routeTable([
    pageRoute(startupRoute, () => null),
    pageRoute(homeRoute, () => null),
    pageRoute(profileRoute, () => null),
  ]);

  // The stack goes from home and profile to Startup alone. Home must be replaced too, not just
  // uncovered, or the driver would stay on a screen of the failed run.
  it("returns to the first route, then starts over at the Startup screen", () => {
    const navigator = createNavigator(routes, { name: homeRoute });
    navigator.push(profileRoute);

    goBackFromError(navigator as never);

    expect(names(navigator)).toEqual([startupRoute]);
  });

  // `MyApp` passes undefined when rendering failed before the navigator's view was mounted. Only a
  // toast host is rendered here, as the message needs nothing else on screen.
  it("only says so when there is no navigator yet", async () => {
    await composeTestApp();
    render(
      <AppThemeProvider mode="light" direction="ltr">
        <ToastHost />
      </AppThemeProvider>,
    );

    act(() => goBackFromError(undefined));

    expect(screen.getByRole("status")).toHaveTextContent("Error with navigation process");
  });
});

describe("a store write refused for want of space", () => {
  it("is said in a toast, whichever screen made it", async () => {
    const { app } = await composeTestApp();
    render(<MyApp app={app} navigator={createAppNavigator()} />);

    // The quota error is the cause of a wrapping error, so it has to be recognised one level down.
    // `AppShell` listens for it and shows the toast, with no screen taking part.
    act(() =>
      reportStorageWriteFailure(
        new Error("write refused", { cause: new DOMException("full", "QuotaExceededError") }),
      ),
    );

    expect(screen.getByRole("status")).toHaveTextContent(
      "The device is out of space, so the app could not save your change.",
    );
  });
});

describe("the session end after a logout or an account deletion", () => {
  it("goes offline, wipes the tokens and the session's stores, then starts the app anew after the pause", async () => {
    vi.useFakeTimers();
    const { app, platform } = await composeTestApp((fakes) =>
      fakes.keyValueStore.seed({
        is_first_run: false,
        one_time_token_change_key: false,
        language: "fr",
        pending_fcm_messages: "[]",
        driver_trips_radius: 5,
      }),
    );
    platform.secureStore.entries.set("token", "access-1");
    platform.secureStore.entries.set("refreshToken", "refresh-1");
    // A key that is no token shows that the whole secure store is emptied, not just the two token
    // entries.
    platform.secureStore.entries.set("other", "kept until the wipe");
    setCurrentAccessToken("access-1");
    setCurrentRefreshToken("refresh-1");
    const offline = vi.spyOn(app.appCubit, "setDriverOnline");

    // Not awaited yet: the pause runs on the fake clock, so awaiting here would never return.
    const ended = endSignedInSession(app.appCubit);
    // A second end while one runs joins it: the app starts anew once.
    const again = endSignedInSession(app.appCubit);
    // With a pause of 500 ms this stops at 499: the driver is offline and the tokens are gone, but
    // no restart has come. The last millisecond brings it. Going offline must settle without using
    // up its own 3000 ms limit, or the restart would come later.
    await vi.advanceTimersByTimeAsync(sessionEndPauseMs - 1);
    expect(offline.mock.calls).toEqual([[false]]);
    expect(currentAccessToken).toBe("");
    expect(platform.secureStore.entries.size).toBe(0);
    expect(platform.appRestart.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([ended, again]);

    expect(platform.appRestart.restarts).toBe(1);
    // The device's settings stay; what belonged to the driver goes.
    expect(platform.keyValueStore.keys().sort()).toEqual([
      "is_first_run",
      "language",
      "one_time_token_change_key",
    ]);
  });

  it("starts anew even when the store fails to wipe", async () => {
    vi.useFakeTimers();
    const { app, platform } = await composeTestApp();
    setCurrentAccessToken("access-1");
    // The wipe's failure is caught and logged inside the session end, so `ended` still resolves
    // and the pause and restart follow as usual.
    platform.secureStore.failNext();

    const ended = endSignedInSession(app.appCubit);
    await vi.advanceTimersByTimeAsync(sessionEndPauseMs);
    await ended;

    expect(currentAccessToken).toBe("");
    expect(platform.appRestart.restarts).toBe(1);
  });
});

describe("MyApp and the end of a session", () => {
  it("after a successful logout, whatever screen is shown, starts the app anew", async () => {
    const { app, platform } = await composeTestApp();
    // The logout request itself is the auth service's, tested over a real server there.
    vi.spyOn(app.appCubit.authService, "logoutCurrentToken").mockResolvedValue(
      new SuccessResponseModel({ status: "success" }),
    );
    platform.secureStore.entries.set("token", "access-1");
    setCurrentAccessToken("access-1");
    const navigator = createAppNavigator();
    render(<MyApp app={app} navigator={navigator} />);
    // Another screen covers Startup, so the restart must come from the listener in `AppShell`.
    // `void` drops the result of `push`, which keeps this `act` synchronous.
    act(() => void navigator.push(profileRoute));

    await act(() => app.appCubit.logoutUser());

    expect(app.appCubit.state).toEqual({ type: "AppLogoutSuccessState" });
    // The listener does not hand out the promise of the session end, so the test polls. On real
    // timers the end may take 3000 ms for going offline plus the 500 ms pause, more than the
    // default wait.
    await vi.waitFor(() => expect(platform.appRestart.restarts).toBe(1), { timeout: 10_000 });
    expect(platform.secureStore.entries.size).toBe(0);
    expect(currentAccessToken).toBe("");
  });
});

describe("analyticsRouteObserver", () => {
  it("reports the screen on top after each push, replacement and pop", () => {
    const analytics = new FakeAnalytics();
    const routes = routeTable([
      pageRoute(startupRoute, () => null),
      pageRoute(homeRoute, () => null),
      pageRoute(profileRoute, () => null),
    ]);
    const navigator = createNavigator(routes, { name: startupRoute }, [
      analyticsRouteObserver(() => analytics),
    ]);

    navigator.pushReplacement(homeRoute);
    navigator.push(profileRoute);
    navigator.pop();

    // The first entry comes from creating the navigator, before any move. The pop reports home,
    // the screen it uncovers, not the profile screen it leaves.
    expect(analytics.events.map((event) => event.parameters?.screen_name)).toEqual([
      startupRoute,
      homeRoute,
      profileRoute,
      homeRoute,
    ]);
  });
});
