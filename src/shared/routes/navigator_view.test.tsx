/*
 * Vitest tests that mount a navigator's stack into the DOM and check what the user would meet:
 * which layers are drawn, which take input, where the focus sits and how the browser history
 * follows. Each describe block pairs small screens with a route table, builds a navigator on it
 * and hands both to the view. The tests then drive the navigator, the DOM or `window.history` and
 * read the result from layer attributes, visible text and recorded arrays. The window's history
 * outlives a single test, so lengths are compared with a starting value. Steps that finish in a
 * later task are awaited.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState, type ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Cubit } from "../bloc/cubit";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { CubitProvider, useCubit, useCubitListener } from "../bloc/cubit_react";
import { createNavigatorKey } from "./navigator_key";
import type { NavigatorState } from "./navigator_state";
import {
  NavigatorView,
  useBackHandler,
  useIsCurrentRoute,
  useRouteIsCurrent,
} from "./navigator_view";
import {
  createNavigator,
  dialogRoute,
  ownedHolder,
  pageRoute,
  routeTable,
  type RouteMapOf,
  type RouteProps,
} from "./route_definition";

/**
 * A bare event source: a tick emits a number one higher than the last, so a listener gets a
 * changed state with it.
 */
class TickCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  tick(): void {
    this.emit(this.state + 1);
  }
}

/**
 * Shared by the tests of this module, so its number may carry over from one to the next.
 * Assertions read the screen's own `heard` count instead, which starts at 0 with a new mount.
 */
const ticks = new TickCubit();

/**
 * Both counters live in component state, so a remount would put them back to 0. That makes the
 * displayed numbers proof that the screen stayed mounted while it was covered.
 */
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

/**
 * The h1 is also what the view's heading selector finds when a pushed route takes the focus, so
 * the focus tests below depend on it being a heading.
 */
function DetailScreen({ argument }: RouteProps<{ readonly title: string }>): ReactNode {
  return <h1>{argument.title}</h1>;
}

/**
 * `close(true)` reaches the navigator's `removeRoute` with this entry's key, and `true` becomes
 * the value the promise from `push` resolves with.
 */
function AskDialog({ argument, close }: RouteProps<string, boolean>): ReactNode {
  return (
    <div role="dialog" aria-label={argument}>
      <button onClick={() => close(true)}>yes</button>
    </div>
  );
}

/**
 * The kinds matter to the tests: the two pages slide and hide what they cover, while the dialog
 * leaves the page below in view.
 */
const routes = routeTable([
  pageRoute("/counter", CounterScreen),
  pageRoute("/detail", DetailScreen),
  dialogRoute("/ask", AskDialog),
]);
type Routes = RouteMapOf<typeof routes>;

/**
 * Without the option, `followBrowserHistory` is passed as undefined and the view falls back to
 * false, so these tests leave the window's history alone.
 */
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
  // Queries the DOM anew at each call, because a layer comes and goes with its route; null means
  // the route is not mounted.
  const layer = (name: string) => view.container.querySelector(`[data-route="${name}"]`);
  return { navigator, navigatorKey, view, layer };
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state and listeners, hidden and inert", () => {
    const { navigator, layer } = setUp();
    fireEvent.click(screen.getByRole("button", { name: "add" }));
    fireEvent.click(screen.getByRole("button", { name: "add" }));

    // `void` drops the promise `push` returns. It settles when the route closes, and `act` would
    // treat a returned promise as asynchronous work to wait for.
    act(() => void navigator.push("/detail", { title: "Trip 12" }));
    // The end of the slide is dispatched by hand, so the test needs no running animation. It must
    // hit the layer element itself, since the view ignores animation ends that bubble up from
    // inside a screen.
    fireEvent.animationEnd(layer("/detail")!);
    // Emitted while the counter page is hidden: `heard 1` further down shows that its subscription
    // survived being covered.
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
    // Two clicks before the push give 2. A remounted screen would show 0 here, and 0 for `heard`
    // as well.
    expect(screen.getByText("count 2")).toBeInTheDocument();
    expect(screen.getByText("heard 1")).toBeInTheDocument();
    expect(screen.getByText("on top")).toBeInTheDocument();
  });

  it("shows a dialog over the page below, which is not current until the dialog closes", async () => {
    const { navigator, layer } = setUp();
    let answer: Promise<boolean | undefined> | undefined;

    // The braces keep the promise from being returned to `act`; it is stored in `answer` and
    // awaited after the dialog has closed.
    act(() => {
      answer = navigator.push("/ask", "Go online?");
    });

    expect(layer("/counter")).not.toHaveAttribute("hidden");
    expect(layer("/counter")).toHaveAttribute("inert");
    // The text changes although the view reuses the screen's memoised element: being on top
    // travels through a context, which redraws just the components that read it.
    expect(screen.getByText("below")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "yes" }));

    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("on top")).toBeInTheDocument();
  });

  it("slides a pushed page in over the page it covers, and a page uncovered by a pop back", () => {
    const { navigator, layer } = setUp();
    act(() => void navigator.push("/detail", { title: "Trip 12" }));
    // The covered page stays drawn (still inert) until the slide is over.
    expect(layer("/detail")).toHaveAttribute("data-route-motion", "enter");
    // Held in view by the motion's `under` key. Were it hidden at once, the new page would slide
    // in over an empty ground.
    expect(layer("/counter")).not.toHaveAttribute("hidden");
    expect(layer("/counter")).toHaveAttribute("inert");
    fireEvent.animationEnd(layer("/detail")!);
    expect(layer("/detail")).not.toHaveAttribute("data-route-motion");
    expect(layer("/counter")).toHaveAttribute("hidden");

    // A dialog over the page starts no slide.
    act(() => void navigator.push("/ask", "Sure?"));
    expect(layer("/ask")).not.toHaveAttribute("data-route-motion");
    // The first pop closes the dialog and leaves the top page as it was; the second uncovers the
    // counter page, and that one starts the reveal. A reveal is skipped when reduced motion is
    // preferred, so this expects the preference to be off.
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(layer("/counter")).toHaveAttribute("data-route-motion", "reveal");
    fireEvent.animationEnd(layer("/counter")!);
    expect(layer("/counter")).not.toHaveAttribute("data-route-motion");
  });

  it("hands its navigator to the key while mounted", () => {
    const { navigator, navigatorKey, view } = setUp();
    expect(navigatorKey.currentState).toBe(navigator);

    // Unmounting runs the effect's cleanup, which empties the key if it still holds this same
    // navigator.
    view.unmount();

    expect(navigatorKey.currentState).toBeUndefined();
  });
});

describe("NavigatorView with the browser history", () => {
  // Call it once the view follows the history: a fresh entry's state is null, and reading a
  // property of null throws.
  const depth = () =>
    (history.state as { lumraNavigator?: { depth: number } }).lumraNavigator?.depth;
  // Names run from the bottom of the stack to its top.
  const routeNames = (navigator: NavigatorState<Routes>) =>
    navigator.entries.map((entry) => entry.name);

  it("closes the top route on back and walks the history back on pop", async () => {
    const { navigator } = setUp({ followBrowserHistory: true });
    // Taken after mounting, because earlier tests in the same window may have left entries behind;
    // just the growth by two is checked.
    const startLength = history.length;
    expect(depth()).toBe(1);

    act(() => void navigator.push("/detail", { title: "A" }));
    act(() => void navigator.push("/ask", "Sure?"));
    expect(history.length).toBe(startLength + 2);
    expect(depth()).toBe(3);

    // The browser travels in a later task, so the stack still has three routes when this returns;
    // hence the wait for two names.
    act(() => history.back());
    await waitFor(() => expect(routeNames(navigator)).toEqual(["/counter", "/detail"]));
    expect(depth()).toBe(2);

    // The opposite direction: the stack shrinks from 2 to 1 first and the history follows, so here
    // the depth is what has to be awaited.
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

    // The predicate is false for every route, so none is kept and `C` stands alone: the depth
    // falls from 3 to 1.
    act(() => void navigator.pushNamedAndRemoveUntil("/detail", () => false, { title: "C" }));
    await waitFor(() => expect(depth()).toBe(1));
    // A replacement swaps the top route, leaving the depth at 1; the push after it brings it to 2.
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

    // Registered before the pop, so the popstate event of the walk back cannot slip by unnoticed.
    const walkedBack = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    // Both calls run before the browser has moved: the stack goes from counter and detail to
    // counter and ask while the walk back is still pending. The popstate that then arrives belongs
    // to the pop and must not close the new route.
    act(() => {
      navigator.pop();
      void navigator.push("/ask", "Right after?");
    });
    await act(() => walkedBack);

    expect(routeNames(navigator)).toEqual(["/counter", "/ask"]);
    expect(depth()).toBe(2);
    act(() => history.back());
    await waitFor(() => expect(routeNames(navigator)).toEqual(["/counter"]));
  });
});

describe("NavigatorView and a covered route's listeners", () => {
  const alerts = new TickCubit();

  // Three listeners on one cubit compare ways to know whether the route is on top: a value
  // captured at render, a `when` guard, and the getter called inside the listener. They write into
  // a plain array, so hearing an event causes no render that would refresh the captured value.
  function Watcher({ heard }: { heard: string[] }): ReactNode {
    const isCurrent = useRouteIsCurrent();
    const renderedIsCurrent = useIsCurrentRoute();
    useCubitListener(alerts, () => heard.push(`render value ${String(renderedIsCurrent)}`));
    useCubitListener(alerts, () => heard.push("guarded"), { when: isCurrent });
    useCubitListener(alerts, () => heard.push(`getter ${String(isCurrent())}`));
    return <h1>Watcher</h1>;
  }

  it("reads whether the route is on top when the event comes, not at the last render", () => {
    const heard: string[] = [];
    const watcherRoutes = routeTable([
      pageRoute("/watch", () => <Watcher heard={heard} />),
      pageRoute("/detail", DetailScreen),
    ]);
    const navigator = createNavigator(watcherRoutes, { name: "/watch" });
    render(<NavigatorView navigator={navigator} routes={watcherRoutes} />);
    act(() => alerts.tick());

    // React draws after the callback ends, so the captured value is still true at the tick, while
    // the navigator already has `/detail` on top. The guard therefore drops its line, and the
    // second tick adds two entries instead of three.
    act(() => {
      void navigator.push("/detail", { title: "Trip" });
      alerts.tick();
    });

    expect(heard).toEqual([
      "render value true",
      "guarded",
      "getter true",
      // The push and the emission came in one task: the last render still said "on top".
      "render value true",
      "getter false",
    ]);
  });
});

describe("NavigatorView popups and focus", () => {
  // This menu and dialog are MUI popups opened from component state, so the navigator's stack
  // knows nothing of them. What ties them to the route is the container the view puts into the
  // theme.
  function MenuScreen(): ReactNode {
    const [anchor, setAnchor] = useState<HTMLElement | null>(null);
    const [dialogOpen, setDialogOpen] = useState(false);
    return (
      <main>
        <h1>Menus</h1>
        <Button onClick={(event) => setAnchor(event.currentTarget)}>open menu</Button>
        <Button onClick={() => setDialogOpen(true)}>open dialog</Button>
        <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)}>
          <MenuItem>first choice</MenuItem>
        </Menu>
        <Dialog open={dialogOpen} onClose={() => setDialogOpen(false)}>
          <DialogTitle>Lower dialog</DialogTitle>
        </Dialog>
      </main>
    );
  }

  const popupRoutes = routeTable([
    pageRoute("/menus", MenuScreen),
    pageRoute("/detail", DetailScreen),
  ]);

  // The navigator is created outside the tree, so the doubled renders and effects of StrictMode
  // work on one and the same stack.
  function setUpPopups(options: { strict?: boolean } = {}) {
    const navigator = createNavigator(popupRoutes, { name: "/menus" });
    const tree = <NavigatorView navigator={navigator} routes={popupRoutes} />;
    const view = render(options.strict === true ? <StrictMode>{tree}</StrictMode> : tree);
    const layer = (name: string) =>
      view.container.querySelector(`[data-route="${name}"]`) as HTMLElement;
    return { navigator, layer };
  }

  it("opens a route's menu and dialog inside its layer, so they hide with it", () => {
    const { navigator, layer } = setUpPopups();
    fireEvent.click(screen.getByRole("button", { name: "open menu" }));
    const menu = screen.getByRole("menu");
    expect(layer("/menus").contains(menu)).toBe(true);

    // Escape calls `onClose`, which sets the anchor to null and thereby closes the menu before the
    // dialog opens.
    fireEvent.keyDown(menu, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "open dialog" }));
    const dialog = screen.getByRole("dialog");
    expect(layer("/menus").querySelector("[data-route-portal]")?.contains(dialog)).toBe(true);

    act(() => void navigator.push("/detail", { title: "On top" }));
    fireEvent.animationEnd(layer("/detail"));

    expect(layer("/menus")).toHaveAttribute("hidden");
    expect(layer("/menus")).toHaveAttribute("inert");
    // Searched from the body to show that the covered dialog is still in the document: it is out
    // of sight through its layer's `hidden`, not because it was closed.
    expect(document.body.querySelector('[role="dialog"]')?.closest("[data-route]")).toBe(
      layer("/menus"),
    );
  });

  it("takes the route's screen out of reach while its menu or dialog is open, then gives the focus back", async () => {
    const { layer } = setUpPopups();
    const screenPart = () => layer("/menus").querySelector("[data-route-screen]") as HTMLElement;
    const opener = screen.getByRole("button", { name: "open dialog" });
    expect(screenPart()).not.toHaveAttribute("inert");

    // `fireEvent.click` does not move the focus as a real click would. The opener has to hold it
    // beforehand, or the dialog would have nothing to give it back to.
    act(() => opener.focus());
    fireEvent.click(opener);
    const dialog = screen.getByRole("dialog");
    await waitFor(() => expect(screenPart()).toHaveAttribute("inert"));
    // The dialog itself stays reachable: it is outside the inert part.
    expect(dialog.closest("[inert]")).toBeNull();
    // The opener lies within the inert part, and browsers refuse focus to inert elements. The
    // shield has to lift before the focus can return to it.
    expect(screenPart().contains(opener)).toBe(true);

    fireEvent.keyDown(dialog, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(screenPart()).not.toHaveAttribute("inert"));
    expect(document.activeElement).toBe(opener);

    fireEvent.click(screen.getByRole("button", { name: "open menu" }));
    await waitFor(() => expect(screenPart()).toHaveAttribute("inert"));
  });

  it("moves the focus to a pushed route's heading once it is drawn, and back where it was on pop", async () => {
    const { navigator } = setUpPopups();
    const opener = screen.getByRole("button", { name: "open menu" });
    // Focusing fires `focusin`, from which the layer remembers this button as the place to return
    // to.
    act(() => opener.focus());
    expect(document.activeElement).toBe(opener);

    act(() => void navigator.push("/detail", { title: "Details" }));
    // Not before the route's first frame: the focus would lay it out once more before its paint.
    expect(document.activeElement).toBe(opener);
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Details" })),
    );

    // No wait is needed afterwards: a route coming back on top restores the focus in its effect,
    // which `act` flushes, whereas a newly pushed one waits for a paint.
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  // StrictMode undoes the first mount's effect before its frame has come. The cleanup then resets
  // the remembered state to undefined; left at true, the second run would take the route for one
  // already on top and skip the heading.
  it("moves the focus to a pushed route's heading also when React runs its mount twice", async () => {
    const { navigator } = setUpPopups({ strict: true });
    act(() => void navigator.push("/detail", { title: "Details" }));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Details" })),
    );
  });

  it("leaves the focus alone for the route the view opens with", () => {
    setUpPopups();
    expect(document.activeElement).toBe(document.body);
  });
});

describe("NavigatorView and the holders a route owns", () => {
  // The class doubles as the lookup key: the route's holder is registered under it and `useCubit`
  // asks for it.
  class DraftCubit extends Cubit<string> {
    constructor(title: string) {
      super(title);
    }
  }
  // Keeps the cubits in order of creation, so a test can still inspect one after its route has
  // gone.
  const made: DraftCubit[] = [];

  function DraftScreen(): ReactNode {
    return <h1>{useCubit(DraftCubit).state}</h1>;
  }

  const ownedRoutes = routeTable([
    pageRoute("/home", () => <h1>Home</h1>),
    pageRoute("/draft", DraftScreen, {
      holders: [
        ownedHolder(DraftCubit, (title: string) => {
          const cubit = new DraftCubit(title);
          made.push(cubit);
          return cubit;
        }),
      ],
    }),
  ]);

  it("makes a route's holder from its argument and closes it when the route closes", async () => {
    const navigator = createNavigator(ownedRoutes, { name: "/home" });
    render(
      <CubitProvider of={TickCubit} value={ticks}>
        <NavigatorView navigator={navigator} routes={ownedRoutes} />
      </CubitProvider>,
    );

    // The same route name is pushed twice, giving two entries with their own arguments and so two
    // separate cubits.
    act(() => void navigator.push("/draft", "First draft"));
    act(() => void navigator.push("/draft", "Second draft"));

    expect(screen.getByRole("heading", { name: "Second draft" })).toBeInTheDocument();
    expect(made.map((cubit) => cubit.state)).toEqual(["First draft", "Second draft"]);

    act(() => void navigator.pop());
    // Index 1 is the popped draft. Index 0 belongs to the route still on the stack, so its cubit
    // has to stay open.
    await waitFor(() => expect(made[1]?.isClosed).toBe(true));
    expect(made[0]?.isClosed).toBe(false);
  });
});

describe("useBackHandler", () => {
  // Read when the back action asks, not at render, so a test can change the answer without drawing
  // the screen again.
  let allowBack = false;
  function DraftScreen(): ReactNode {
    useBackHandler(() => allowBack);
    return <h1>Draft</h1>;
  }
  const draftRoutes = routeTable([
    pageRoute("/home", () => <h1>Home</h1>),
    pageRoute("/draft", DraftScreen),
  ]);

  it("keeps a screen whose handler refuses the back button, with the history in step", async () => {
    allowBack = false;
    const navigator = createNavigator(draftRoutes, { name: "/home" });
    render(<NavigatorView navigator={navigator} routes={draftRoutes} followBrowserHistory />);
    act(() => void navigator.push("/draft"));
    const depth = () =>
      (history.state as { lumraNavigator?: { depth: number } }).lumraNavigator?.depth;
    await waitFor(() => expect(depth()).toBe(2));

    // Waiting for the event itself matters here: the expected outcome is that nothing changes, and
    // a polling check would pass before the browser had moved at all.
    const popped = new Promise((resolve) =>
      window.addEventListener("popstate", resolve, { once: true }),
    );
    act(() => history.back());
    await act(() => popped);
    expect(navigator.current.name).toBe("/draft");
    // The browser had already stepped back to the entry below, so a depth of 2 means the refusal
    // also put the history back in step.
    expect(depth()).toBe(2);

    allowBack = true;
    act(() => history.back());
    await waitFor(() => expect(navigator.current.name).toBe("/home"));
    expect(depth()).toBe(1);
  });
});
