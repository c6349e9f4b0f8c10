/*
 * Runs the navigation helpers against a real `NavigatorState` rather than a mock, so the checks
 * cover the resulting stack and not just the forwarded call. Every test starts from a fresh
 * navigator holding only "/home", opens routes through the helpers and compares the route names
 * from the bottom up.
 */
import { describe, expect, it, vi } from "vitest";
import {
  defaultPopNavigator,
  navigateAndFinishNamed,
  navigateToNamed,
  popUntil,
} from "./navigation_functions";
import { NavigatorState } from "./navigator_state";

type Routes = {
  "/home": { argument: undefined; result: undefined };
  "/list": { argument: undefined; result: undefined };
  "/details": { argument: { readonly id: string }; result: string };
};

function navigator() {
  return new NavigatorState<Routes>({
    initialRoute: { name: "/home" },
    presentationOf: () => "page",
  });
}

const names = (state: NavigatorState<Routes>) => state.entries.map((entry) => entry.name);

describe("navigation functions", () => {
  it("defaultPopNavigator closes the top route, and on the only route runs the fallback or nothing", () => {
    const state = navigator();
    const fallback = vi.fn();
    navigateToNamed(state, "/list");
    defaultPopNavigator(state, fallback);
    expect(names(state)).toEqual(["/home"]);
    expect(fallback).not.toHaveBeenCalled();

    // "/home" is now the only route, so `canPop()` is false; without a fallback the call does
    // nothing.
    defaultPopNavigator(state);
    expect(names(state)).toEqual(["/home"]);
    defaultPopNavigator(state, fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  it("navigateToNamed completes with the result of the route once it closes", async () => {
    const state = navigator();
    const result = navigateToNamed(state, "/details", { id: "t-1" });
    expect(state.current).toMatchObject({ name: "/details", argument: { id: "t-1" } });
    state.pop("rated");
    await expect(result).resolves.toBe("rated");
  });

  it("popUntil closes routes until the named one is on top", () => {
    const state = navigator();
    navigateToNamed(state, "/list");
    navigateToNamed(state, "/details", { id: "a" });
    navigateToNamed(state, "/details", { id: "b" });
    // From the top down, "b" and "a" fail the name test and are popped; "/list" matches and stays.
    popUntil(state, "/list");
    expect(names(state)).toEqual(["/home", "/list"]);
  });

  it("navigateAndFinishNamed leaves the opened route alone on the stack", () => {
    const state = navigator();
    navigateToNamed(state, "/list");
    navigateAndFinishNamed(state, "/details", { id: "c" });
    expect(names(state)).toEqual(["/details"]);
    // Even "/home" was removed, so the opened route is now the bottom one and can't be popped.
    expect(state.canPop()).toBe(false);
  });
});
