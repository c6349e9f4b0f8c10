/*
 * Exercises the route stack without any UI: pushes, pops, replacements and removals, the layers
 * drawn from the stack, and the rules for the back action. Most tests build a navigator that
 * starts on "/first", change it, then compare three outcomes: the names left on the stack, the
 * values the push promises complete with, and the events an observer recorded. The stack changes
 * synchronously, while promise results only reach their callbacks in a later microtask, which is
 * why some tests await before they check.
 */
import { describe, expect, it, vi } from "vitest";
import {
  isFirstRoute,
  NavigatorState,
  RoutePresentation,
  routeLayers,
  withName,
  type RouteEntry,
  type RouteObserver,
  type RoutePresentation as Presentation,
} from "./navigator_state";

/**
 * The signatures cover the three argument forms `ArgumentTuple` tells apart: none, required
 * ("/trip") and optional ("/maybe").
 */
type TestRoutes = {
  "/first": { argument: undefined; result: void };
  "/trip": { argument: { readonly id: number }; result: string };
  "/maybe": { argument: string | undefined; result: number };
  "/confirm": { argument: undefined; result: boolean };
  "/sheet": { argument: undefined; result: void };
};

const presentations: Record<keyof TestRoutes, Presentation> = {
  "/first": RoutePresentation.page,
  "/trip": RoutePresentation.page,
  "/maybe": RoutePresentation.page,
  "/confirm": RoutePresentation.dialog,
  "/sheet": RoutePresentation.sheet,
};

function makeNavigator(observers: RouteObserver<TestRoutes>[] = []) {
  return new NavigatorState<TestRoutes>({
    initialRoute: { name: "/first" },
    // `presentationOf` receives a plain string, so an unknown name passes the cast and yields
    // undefined, which makes the navigator throw.
    presentationOf: (name) => presentations[name as keyof TestRoutes],
    observers,
  });
}

const names = (navigator: NavigatorState<TestRoutes>) =>
  navigator.entries.map((entry) => entry.name);

/**
 * Writes each observer call as one line of text, so a test can compare both the order of events
 * and the neighbouring route they were given. "none" marks an undefined neighbour.
 */
function recordingObserver() {
  const events: string[] = [];
  const label = (route: RouteEntry<TestRoutes> | undefined) => route?.name ?? "none";
  const observer: RouteObserver<TestRoutes> = {
    didPush: (route, previous) => events.push(`push ${label(route)} over ${label(previous)}`),
    didPop: (route, previous) => events.push(`pop ${label(route)} to ${label(previous)}`),
    didReplace: (route, old) => events.push(`replace ${label(old)} by ${label(route)}`),
    didRemove: (route, previous) => events.push(`remove ${label(route)} above ${label(previous)}`),
  };
  return { events, observer };
}

describe("NavigatorState push and pop", () => {
  it("completes each push with the result its route is popped with", async () => {
    const navigator = makeNavigator();
    const trip = navigator.push("/trip", { id: 7 });
    const confirm = navigator.push("/confirm");

    expect(names(navigator)).toEqual(["/first", "/trip", "/confirm"]);
    expect(navigator.current.argument).toBeUndefined();
    expect(navigator.pop(true)).toBe(true);
    expect(navigator.current).toMatchObject({ name: "/trip", argument: { id: 7 } });
    expect(navigator.pop()).toBe(true);

    await expect(confirm).resolves.toBe(true);
    // The second pop passed no result, so this push completes with undefined although the route
    // declares a string.
    await expect(trip).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/first"]);
  });

  it("never pops the bottom route", () => {
    const navigator = makeNavigator();
    const listener = vi.fn();
    navigator.subscribe(listener);

    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop("ignored")).toBe(false);
    // The predicate is not even asked: the loop runs only while more than one route is left.
    navigator.popUntil(() => false);
    expect(navigator.removeRoute(navigator.current.key)).toBe(false);

    expect(names(navigator)).toEqual(["/first"]);
    // Refused calls return before the stack is committed, so subscribers are not woken for
    // nothing.
    expect(listener).not.toHaveBeenCalled();
  });

  it("gives two visits of one route different keys and keeps entry objects stable", () => {
    const navigator = makeNavigator();
    navigator.push("/maybe");
    const before = navigator.entries;
    navigator.push("/maybe", "second");

    const [, first, second] = navigator.entries;
    // A commit builds a new array but reuses the entry objects of routes that stay, so identity
    // shows what changed: the array differs, the "/maybe" entry is the same.
    expect(first).toBe(before[1]);
    expect(navigator.entries).not.toBe(before);
    expect(first?.key).not.toBe(second?.key);
    expect(navigator.isCurrent(second?.key ?? "")).toBe(true);
    expect(navigator.isCurrent(first?.key ?? "")).toBe(false);
  });

  it("refuses a route name it does not know", () => {
    const navigator = makeNavigator();
    // @ts-expect-error the name is not in the route map
    expect(() => navigator.push("/nowhere")).toThrow('No route named "/nowhere".');
    // The name is looked up before the new stack is committed, so a failed push leaves no trace.
    expect(names(navigator)).toEqual(["/first"]);
  });

  // The type checker does the real work here: an expected error that does not occur is itself
  // reported. At run time these pushes all succeed, since only the name is checked.
  it("checks arguments and results against the route map", () => {
    const navigator = makeNavigator();
    // @ts-expect-error "/trip" needs its argument
    void navigator.push("/trip");
    // @ts-expect-error the argument has the wrong type
    void navigator.push("/trip", { id: "7" });
    // @ts-expect-error "/first" takes no argument
    void navigator.push("/first", 1);
    void navigator.push("/maybe");
    void navigator.push("/maybe", "text");
    const result: Promise<boolean | undefined> = navigator.push("/confirm");
    // @ts-expect-error the result of "/confirm" is a boolean
    const wrong: Promise<string | undefined> = navigator.push("/confirm");
    // Reads both variables so that neither counts as unused; the length itself proves nothing
    // about routing.
    expect([result, wrong]).toHaveLength(2);
  });
});

describe("NavigatorState replacing and removing", () => {
  it("pushReplacement completes the replaced route with undefined", async () => {
    const { events, observer } = recordingObserver();
    const navigator = makeNavigator([observer]);
    const trip = navigator.push("/trip", { id: 1 });

    const maybe = navigator.pushReplacement("/maybe", "x");

    expect(names(navigator)).toEqual(["/first", "/maybe"]);
    await expect(trip).resolves.toBeUndefined();
    navigator.pop(3);
    await expect(maybe).resolves.toBe(3);
    // The first line is there because observers given in the options are registered before the
    // initial route is announced. A replacement is reported as one event, not as a pop and a push.
    expect(events).toEqual([
      "push /first over none",
      "push /trip over /first",
      "replace /trip by /maybe",
      "pop /maybe to /first",
    ]);
  });

  // The stack before the call is "/first", "/trip", "/maybe". Matching "/trip" stops the downward
  // walk at index 1, so only "/maybe" is removed and settled; `isFirstRoute` goes on to index 0
  // and removes both upper routes.
  it.each([
    { predicate: () => false, kept: ["/sheet"], settled: [true, true] },
    { predicate: isFirstRoute, kept: ["/first", "/sheet"], settled: [true, true] },
    {
      predicate: withName<TestRoutes>("/trip"),
      kept: ["/first", "/trip", "/sheet"],
      settled: [false, true],
    },
  ])("pushNamedAndRemoveUntil keeps $kept", async ({ predicate, kept, settled }) => {
    const navigator = makeNavigator();
    const done = [false, false];
    void navigator.push("/trip", { id: 1 }).then(() => (done[0] = true));
    void navigator.push("/maybe").then(() => (done[1] = true));

    navigator.pushNamedAndRemoveUntil("/sheet", predicate);
    // Removed routes are completed during the call, so their `then` callbacks are queued ahead of
    // this continuation and have run once it resumes.
    await Promise.resolve();

    expect(names(navigator)).toEqual(kept);
    expect(done).toEqual(settled);
  });

  it("tells observers about the push first, then each removed route from the top down", () => {
    const { events, observer } = recordingObserver();
    const navigator = makeNavigator([observer]);
    navigator.push("/trip", { id: 1 });
    navigator.push("/maybe");
    // Empties the array in place, because the observer keeps writing to this same one; it drops
    // the events of the setup.
    events.length = 0;

    navigator.pushNamedAndRemoveUntil("/sheet", () => false);

    expect(names(navigator)).toEqual(["/sheet"]);
    // The push names "/maybe" as the previous top even though it has already left the stack. Each
    // removal names the route that was below it before the call, so only "/first" reports none.
    expect(events).toEqual([
      "push /sheet over /maybe",
      "remove /maybe above /trip",
      "remove /trip above /first",
      "remove /first above none",
    ]);
  });

  it("popUntil stops at the named route, or at the bottom when none matches", () => {
    const navigator = makeNavigator();
    navigator.push("/trip", { id: 1 });
    navigator.push("/maybe");
    navigator.push("/confirm");

    navigator.popUntil(withName<TestRoutes>("/trip"));
    expect(names(navigator)).toEqual(["/first", "/trip"]);

    navigator.push("/maybe");
    // No "/sheet" is on the stack, so everything above the bottom route is popped.
    navigator.popUntil(withName<TestRoutes>("/sheet"));
    expect(names(navigator)).toEqual(["/first"]);
  });

  it("removeRoute closes a route below the top with its result", async () => {
    const { events, observer } = recordingObserver();
    const navigator = makeNavigator([observer]);
    const trip = navigator.push("/trip", { id: 1 });
    navigator.push("/confirm");
    const tripKey = navigator.entries[1]?.key ?? "";

    expect(navigator.removeRoute(tripKey, "gone")).toBe(true);
    // The key left the stack with its route, so a second removal finds nothing and returns false.
    expect(navigator.removeRoute(tripKey)).toBe(false);

    expect(names(navigator)).toEqual(["/first", "/confirm"]);
    await expect(trip).resolves.toBe("gone");
    expect(events.at(-1)).toBe("remove /trip above /first");
  });

  it("keeps navigating when an observer throws, and stops telling a removed observer", () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    // This observer is registered first and throws on each push; the recorder after it must still
    // be told.
    const navigator = makeNavigator([
      {
        didPush: () => {
          throw new Error("analytics down");
        },
      },
    ]);
    const { events, observer } = recordingObserver();
    const remove = navigator.addObserver(observer);

    navigator.push("/maybe");
    remove();
    navigator.pop();

    expect(names(navigator)).toEqual(["/first"]);
    // The recorder joined after "/first" was announced and left before the pop, so it saw one
    // event.
    expect(events).toEqual(["push /maybe over /first"]);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });
});

describe("routeLayers", () => {
  // Visibility is worked out from the top down and ends below the first page. In the fourth row
  // "/sheet" and "/confirm" let "/trip" show through, and "/trip" hides "/first"; in the fifth the
  // page on top hides even the dialog under it.
  it.each([
    { stack: ["/first"], visible: [true] },
    { stack: ["/first", "/trip"], visible: [false, true] },
    { stack: ["/first", "/confirm"], visible: [true, true] },
    { stack: ["/first", "/trip", "/confirm", "/sheet"], visible: [false, true, true, true] },
    { stack: ["/first", "/confirm", "/trip"], visible: [false, false, true] },
    { stack: ["/confirm", "/sheet"], visible: [true, true] },
  ] as const)("$stack shows $visible", ({ stack, visible }) => {
    const entries = stack.map((name, index) => ({
      key: `k${index}`,
      name,
      argument: undefined,
      presentation: presentations[name],
    })) as RouteEntry<TestRoutes>[];

    const layers = routeLayers(entries);

    expect(layers.map((layer) => layer.visible)).toEqual(visible);
    // Being visible is not enough to take input: only the last index is interactive.
    expect(layers.map((layer) => layer.interactive)).toEqual(
      stack.map((_, index) => index === stack.length - 1),
    );
  });
});

describe("NavigatorState back policy", () => {
  it("back closes the top route unless it refuses; code can still pop it", () => {
    const navigator = new NavigatorState<TestRoutes>({
      initialRoute: { name: "/first" },
      presentationOf: (name) => presentations[name as keyof TestRoutes],
      refusesBack: (route) => route.name === "/confirm",
    });
    void navigator.push("/sheet");
    expect(navigator.back()).toBe(true);
    void navigator.push("/confirm");
    expect(navigator.back()).toBe(false);
    expect(names(navigator)).toEqual(["/first", "/confirm"]);
    // The refusal binds only `back()`; `pop()` does not consult it, so code can still close a
    // blocking dialog.
    expect(navigator.pop()).toBe(true);
    // "/first" does not refuse, but it is the bottom route, so back has nothing to close.
    expect(navigator.back()).toBe(false);
    expect(names(navigator)).toEqual(["/first"]);
  });
});

describe("NavigatorState back handlers", () => {
  // Closing needs the route's policy and every handler to agree. No handlers count as agreement,
  // one false among them is enough to stay, and a handler returning true can't overrule a refusing
  // route.
  it.each([
    { refuses: false, handlers: [], closes: true },
    { refuses: false, handlers: [true, true], closes: true },
    { refuses: false, handlers: [true, false], closes: false },
    { refuses: true, handlers: [true], closes: false },
  ])(
    "route refusing $refuses, handlers $handlers: closes $closes",
    async ({ refuses, handlers, closes }) => {
      const navigator = new NavigatorState<TestRoutes>({
        initialRoute: { name: "/first" },
        presentationOf: (name) => presentations[name as keyof TestRoutes],
        refusesBack: (route) => refuses && route.name === "/confirm",
      });
      const answer = navigator.push("/confirm");
      for (const allowed of handlers)
        navigator.addBackHandler(navigator.current.key, () => allowed);

      // Asking leaves the stack as it is, and `back()` asks again, so handlers run once for each
      // of the two calls.
      expect(navigator.canGoBack()).toBe(closes);
      expect(navigator.back()).toBe(closes);

      expect(names(navigator)).toEqual(closes ? ["/first"] : ["/first", "/confirm"]);
      // Back passes no result, hence undefined. Awaiting in the other rows would hang, as the
      // route is still open and its promise pending.
      if (closes) await expect(answer).resolves.toBeUndefined();
    },
  );

  it("stops asking a removed handler", () => {
    const navigator = makeNavigator();
    navigator.push("/confirm");
    const remove = navigator.addBackHandler(navigator.current.key, () => false);
    expect(navigator.back()).toBe(false);

    remove();

    // With its last handler gone the route has no entry in the handler map and closes like any
    // other.
    expect(navigator.back()).toBe(true);
  });
});
