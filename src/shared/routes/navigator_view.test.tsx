import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "../bloc/cubit";
import { useCubitListener } from "../bloc/cubit_react";
import { createNavigatorKey } from "./navigator_key";
import type { NavigatorState } from "./navigator_state";
import { useIsCurrentRoute, NavigatorView } from "./navigator_view";
import {
  createNavigator,
  dialogRoute,
  pageRoute,
  routeTable,
  type RouteMapOf,
  type RouteProps,
} from "./route_definition";

class TickCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  tick(): void {
    this.emit(this.state + 1);
  }
}

const ticks = new TickCubit();

function CounterScreen(): ReactNode {
  const [count, setCount] = useState(0);
  const [heard, setHeard] = useState(0);
  const isCurrent = useIsCurrentRoute();
  useCubitListener(ticks, () => setHeard((value) => value + 1));
  return (
    <section aria-label="counter">
      <h1>Counter</h1>
      <p>count {count}</p>
      <p>heard {heard}</p>
      <p>{isCurrent ? "on top" : "below"}</p>
      <button onClick={() => setCount((value) => value + 1)}>add</button>
    </section>
  );
}

function DetailScreen({ argument }: RouteProps<{ readonly title: string }>): ReactNode {
  return <h1>{argument.title}</h1>;
}

function AskDialog({ argument, close }: RouteProps<string, boolean>): ReactNode {
  return (
    <div role="dialog" aria-label={argument}>
      <button onClick={() => close(true)}>yes</button>
    </div>
  );
}

const routes = routeTable([
  pageRoute("/counter", CounterScreen),
  pageRoute("/detail", DetailScreen),
  dialogRoute("/ask", AskDialog),
]);
type Routes = RouteMapOf<typeof routes>;

function setUp(options: { followBrowserHistory?: boolean } = {}) {
  const navigator = createNavigator(routes, { name: "/counter" });
  const navigatorKey = createNavigatorKey<Routes>();
  const view = render(
    <NavigatorView
      navigator={navigator}
      routes={routes}
      navigatorKey={navigatorKey}
      followBrowserHistory={options.followBrowserHistory}
    />,
  );
  const layer = (name: string) => view.container.querySelector(`[data-route="${name}"]`);
  return { navigator, navigatorKey, view, layer };
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state and listeners, hidden and inert", () => {
    const { navigator, layer } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "add" }));
    fireEvent.click(screen.getByRole("button", { name: "add" }));

    act(() => void navigator.push("/detail", { title: "Trip 12" }));
    act(() => ticks.tick());

    expect(screen.getByRole("heading", { name: "Trip 12" })).toBeInTheDocument();
    expect(layer("/counter")).toHaveAttribute("hidden");
    expect(layer("/counter")).toHaveAttribute("inert");
    expect(layer("/counter")).toHaveAttribute("data-current", "false");
    expect(layer("/detail")).not.toHaveAttribute("hidden");
    expect(layer("/detail")).not.toHaveAttribute("inert");

    act(() => void navigator.pop());

    expect(layer("/detail")).toBeNull();
    expect(layer("/counter")).not.toHaveAttribute("hidden");
    expect(screen.getByText("count 2")).toBeInTheDocument();
    expect(screen.getByText("heard 1")).toBeInTheDocument();
    expect(screen.getByText("on top")).toBeInTheDocument();
  });

  it("shows a dialog over the page below, which is not current until the dialog closes", async () => {
    const { navigator, layer } = setUp();
    let answer: Promise<boolean | undefined> | undefined;

    act(() => {
      answer = navigator.push("/ask", "Go online?");
    });

    expect(layer("/counter")).not.toHaveAttribute("hidden");
    expect(layer("/counter")).toHaveAttribute("inert");
    expect(screen.getByText("below")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "yes" }));

    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("on top")).toBeInTheDocument();
  });

  it("hands its navigator to the key while mounted", () => {
    const { navigator, navigatorKey, view } = setUp();
    expect(navigatorKey.currentState).toBe(navigator);

    view.unmount();

    expect(navigatorKey.currentState).toBeUndefined();
  });
});

describe("NavigatorView with the browser history", () => {
  const depth = () =>
    (history.state as { lumraNavigator?: { depth: number } }).lumraNavigator?.depth;
  const routeNames = (navigator: NavigatorState<Routes>) =>
    navigator.entries.map((entry) => entry.name);

  it("closes the top route on back and walks the history back on pop", async () => {
    const { navigator } = setUp({ followBrowserHistory: true });
    const startLength = history.length;
    expect(depth()).toBe(1);

    act(() => void navigator.push("/detail", { title: "A" }));
    act(() => void navigator.push("/ask", "Sure?"));
    expect(history.length).toBe(startLength + 2);
    expect(depth()).toBe(3);

    act(() => history.back());
    await waitFor(() => expect(routeNames(navigator)).toEqual(["/counter", "/detail"]));
    expect(depth()).toBe(2);

    act(() => void navigator.pop());
    await waitFor(() => expect(depth()).toBe(1));
    expect(routeNames(navigator)).toEqual(["/counter"]);

    // Forward leads onto an entry whose route is gone; the history walks back to the stack's depth.
    act(() => history.forward());
    await waitFor(() => expect(depth()).toBe(1));
    expect(routeNames(navigator)).toEqual(["/counter"]);
  });

  it("reuses history entries after a replacement and a reset of the stack", async () => {
    const { navigator } = setUp({ followBrowserHistory: true });
    act(() => void navigator.push("/detail", { title: "A" }));
    act(() => void navigator.push("/detail", { title: "B" }));
    await waitFor(() => expect(depth()).toBe(3));

    act(() => void navigator.pushNamedAndRemoveUntil("/detail", () => false, { title: "C" }));
    await waitFor(() => expect(depth()).toBe(1));
    act(() => void navigator.pushReplacement("/counter"));
    act(() => void navigator.push("/ask", "Again?"));
    await waitFor(() => expect(depth()).toBe(2));

    act(() => history.back());
    await waitFor(() => expect(routeNames(navigator)).toEqual(["/counter"]));
    expect(depth()).toBe(1);
  });

  it("keeps a route pushed while the history is still walking back from a pop", async () => {
    const { navigator } = setUp({ followBrowserHistory: true });
    act(() => void navigator.push("/detail", { title: "A" }));
    await waitFor(() => expect(depth()).toBe(2));

    act(() => {
      navigator.pop();
      void navigator.push("/ask", "Right after?");
    });
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(routeNames(navigator)).toEqual(["/counter", "/ask"]);
    expect(depth()).toBe(2);
    act(() => history.back());
    await waitFor(() => expect(routeNames(navigator)).toEqual(["/counter"]));
  });
});
