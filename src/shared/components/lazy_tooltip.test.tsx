import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType, ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppThemeProvider } from "../styles/app_theme_provider";
import { LazyTooltip, loadTooltip } from "./lazy_tooltip";

type Tooltip = ComponentType<{ readonly title: string; readonly children: ReactNode }>;

function renderButton(Tooltip: Tooltip = LazyTooltip) {
  render(
    <AppThemeProvider mode="light" direction="ltr">
      <Tooltip title="Accept the price">
        <button type="button">Accept</button>
      </Tooltip>
      <button type="button">Decline</button>
    </AppThemeProvider>,
  );
  const button = screen.getByRole("button", { name: "Accept" });
  return { button, wrapper: button.parentElement as HTMLElement };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const tooltip = () => screen.queryByRole("tooltip");
// Closed; its fade-out then runs on timers of its own.
const expectGone = () => {
  advance(1000);
  expect(tooltip()).toBeNull();
};

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("LazyTooltip", () => {
  it("loads the tooltip's code when one is first wanted, and shows it once the code is in", async () => {
    // A fresh copy of the module: nothing of the tooltip's code is loaded yet.
    vi.resetModules();
    const fresh = await import("./lazy_tooltip");
    const { wrapper } = renderButton(fresh.LazyTooltip);
    fireEvent.pointerEnter(wrapper, { pointerType: "mouse" });
    advance(110);
    expect(tooltip()).toBeNull();
    await act(() => fresh.loadTooltip());
    expect(tooltip()).toHaveTextContent("Accept the price");
    fireEvent.pointerLeave(wrapper, { pointerType: "mouse" });
    expectGone();
  });

  // The other cases start with the code already loaded, as it is after the first tooltip.
  beforeEach(() => loadTooltip());

  it("makes no tooltip until it is wanted, then shows it after a mouse rests 100 ms", () => {
    const { button, wrapper } = renderButton();
    // The standard tooltip names the element it wraps: nothing is named before it is wanted.
    const named = () => document.querySelector('[aria-label="Accept the price"]');
    expect(named()).toBeNull();

    fireEvent.pointerEnter(wrapper, { pointerType: "mouse" });
    advance(90);
    expect(named()).not.toBeNull();
    expect(tooltip()).toBeNull();
    advance(20);
    expect(tooltip()).toHaveTextContent("Accept the price");
    // The button itself was not made again when the tooltip came.
    expect(screen.getByRole("button", { name: "Accept" })).toBe(button);
    // It never takes the pointer: a tap where it stands reaches what lies under it.
    expect(getComputedStyle(tooltip()!).pointerEvents).toBe("none");

    fireEvent.pointerLeave(wrapper, { pointerType: "mouse" });
    expectGone();
  });

  it("opens for a finger only on a long press and goes as soon as the finger lifts", () => {
    const { button, wrapper } = renderButton();

    // A tap, and a finger entering the button, open nothing.
    fireEvent.pointerEnter(wrapper, { pointerType: "touch" });
    fireEvent.pointerDown(button, { pointerType: "touch" });
    advance(200);
    fireEvent.pointerUp(button, { pointerType: "touch" });
    advance(800);
    expect(tooltip()).toBeNull();

    fireEvent.pointerDown(button, { pointerType: "touch" });
    advance(710);
    expect(tooltip()).toHaveTextContent("Accept the price");
    fireEvent.pointerUp(button, { pointerType: "touch" });
    expectGone();

    // A press the browser takes over for a scroll opens nothing either.
    fireEvent.pointerDown(button, { pointerType: "touch" });
    advance(300);
    fireEvent.pointerCancel(button, { pointerType: "touch" });
    advance(800);
    expect(tooltip()).toBeNull();
  });

  it("opens on focus from the keyboard only, and a press elsewhere takes it away", () => {
    const { button } = renderButton();
    const decline = screen.getByRole("button", { name: "Decline" });

    // Focus the app moves after a tap (a dialog focusing its button) opens nothing.
    fireEvent.pointerDown(decline, { pointerType: "touch" });
    act(() => button.focus());
    advance(1000);
    expect(tooltip()).toBeNull();
    act(() => button.blur());

    fireEvent.keyDown(document.body, { key: "Tab" });
    act(() => button.focus());
    advance(0);
    expect(tooltip()).toHaveTextContent("Accept the price");
    fireEvent.pointerDown(decline, { pointerType: "touch" });
    expectGone();
  });
});
