import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppThemeProvider } from "../styles/app_theme_provider";
import { LazyTooltip } from "./lazy_tooltip";

function renderButton() {
  render(
    <AppThemeProvider mode="light" direction="ltr">
      <LazyTooltip title="Accept the price">
        <button type="button">Accept</button>
      </LazyTooltip>
    </AppThemeProvider>,
  );
  const button = screen.getByRole("button", { name: "Accept" });
  return { button, wrapper: button.parentElement as HTMLElement };
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("LazyTooltip", () => {
  it("makes no tooltip until it is wanted, then shows it after a pointer rests 100 ms", () => {
    const { button, wrapper } = renderButton();
    // The standard tooltip names the element it wraps: nothing is named before it is wanted.
    const named = () => document.querySelector('[aria-label="Accept the price"]');
    expect(named()).toBeNull();

    fireEvent.mouseOver(button);
    advance(90);
    expect(named()).not.toBeNull();
    expect(screen.queryByRole("tooltip")).toBeNull();
    advance(20);
    expect(screen.getByRole("tooltip")).toHaveTextContent("Accept the price");
    // The button itself was not made again when the tooltip came.
    expect(screen.getByRole("button", { name: "Accept" })).toBe(button);

    fireEvent.mouseLeave(wrapper);
    advance(0);
    advance(1000);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("opens on a long press only, stays 1.5 s after the finger lifts, and ignores a tap's echo", () => {
    const { button } = renderButton();

    // A tap: the browser's made-up mouse events follow it.
    fireEvent.touchStart(button);
    advance(200);
    fireEvent.touchEnd(button);
    fireEvent.mouseOver(button);
    advance(800);
    expect(screen.queryByRole("tooltip")).toBeNull();

    fireEvent.touchStart(button);
    advance(710);
    expect(screen.getByRole("tooltip")).toHaveTextContent("Accept the price");
    fireEvent.touchEnd(button);
    advance(1400);
    expect(screen.getByRole("tooltip")).toBeInTheDocument();
    advance(200);
    // Closed at 1.5 s; its fade-out then runs on timers of its own.
    advance(1000);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });
});
