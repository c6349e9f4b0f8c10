/*
 * Drives the toast store through its public functions with `ToastHost` mounted, checking both the
 * rendered toasts and the store's list. Fake timers control the automatic closing and the fade,
 * and `act` lets React apply each store change before the next check.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsScope } from "../../l10n/app_localizations_scope";
import { Locale } from "../localization/locale";
import { AppThemeProvider } from "../styles/app_theme_provider";
import { clearToasts, showToastNotification, shownToasts, ToastHost } from "./toast_notification";

// The toast list and its timers live at module level and outlast a test, so they are emptied on
// both sides of each one.
beforeEach(() => {
  vi.useFakeTimers();
  clearToasts();
});
afterEach(() => {
  clearToasts();
  vi.useRealTimers();
});

describe("showToastNotification", () => {
  it("stacks toasts and closes each by itself after 3 s", () => {
    render(
      <AppLocalizationsScope locale={new Locale("en")}>
        <AppThemeProvider mode="light" direction="ltr">
          <ToastHost />
        </AppThemeProvider>
      </AppLocalizationsScope>,
    );
    act(() => showToastNotification("First", { description: "details" }));
    act(() => vi.advanceTimersByTime(1000));
    act(() => showToastNotification("Second"));
    expect(screen.getAllByRole("status").map((toast) => toast.textContent)).toEqual([
      "Firstdetails",
      "Second",
    ]);
    // "First" is now 3,000 ms old and closes, while "Second", shown 1,000 ms later, has 1,000 ms
    // left.
    act(() => vi.advanceTimersByTime(2000));
    expect(shownToasts().map((toast) => toast.title)).toEqual(["Second"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(shownToasts()).toEqual([]);
  });

  it("closes at once from its close button", () => {
    render(
      <AppLocalizationsScope locale={new Locale("en")}>
        <AppThemeProvider mode="light" direction="ltr">
          <ToastHost />
        </AppThemeProvider>
      </AppLocalizationsScope>,
    );
    act(() => showToastNotification("Saved"));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Longer than the 200 ms fade, after which the toast leaves the list, but far short of the 3 s
    // timer, so only the button can have removed it.
    act(() => vi.advanceTimersByTime(300));
    expect(shownToasts()).toEqual([]);
  });
});
