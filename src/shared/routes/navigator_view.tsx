import { afterNextPaint } from "../helpers/after_next_paint";
import { ThemeProvider, useTheme } from "@mui/material/styles";
import {
  createContext,
  memo,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from "react";
import { CubitProvider } from "../bloc/cubit_react";
import { stylesLike } from "../styles/themed_classes";
import { bindBrowserHistory } from "./browser_history";
import { ErrorBoundary } from "./error_boundary";
import { useModalShield } from "./modal_shield";
import type { NavigatorKey } from "./navigator_key";
import {
  routeLayers,
  RoutePresentation,
  type NavigatorState,
  type RouteEntry,
  type RouteMap,
} from "./navigator_state";
import type { AnyRouteDefinition, OwnedHolder, RouteMapOf, RouteTable } from "./route_definition";
import {
  BackSwipeEdge,
  layerMotionOf,
  motionFor,
  pageSlideMs,
  prefersReducedMotion,
  routeMotionCss,
  ScreenDrawn,
  topPageKey,
  type LayerMotion,
  type PageMotion,
} from "./route_motion";

/** What stays the same of a route while it lives. */
interface RouteIdentity {
  readonly key: string;
  readonly name: string;
  /** Whether the route is on top right now, read from the navigator. */
  readonly isCurrentNow: () => boolean;
}

// The navigator's route map is erased here; the typed hooks in app_navigator.ts put it back.
const NavigatorContext = createContext<NavigatorState<RouteMap> | undefined>(undefined);
const RouteContext = createContext<RouteIdentity | undefined>(undefined);
// Apart from the identity: a route covered or uncovered draws again only the components that
// follow whether it is on top, not every one that asks which route it is.
const RouteOnTopContext = createContext<boolean>(false);

export interface NavigatorViewProps<T extends RouteTable> {
  readonly navigator: NavigatorState<RouteMapOf<T>>;
  readonly routes: T;
  /** Gets the navigator while the view is mounted, for code outside screens. */
  readonly navigatorKey?: NavigatorKey<RouteMapOf<T>>;
  /** Mirrors the stack in the browser history, so the back button closes the top route. */
  readonly followBrowserHistory?: boolean;
  /**
   * Drawn in place of a route whose screen fails to draw (a wrong argument included); without it
   * the failure goes up to the view's parent.
   */
  readonly errorScreen?: ComponentType<RouteErrorProps>;
  /** Told about every failure a route's screen had while drawing. */
  readonly onRouteError?: (error: unknown, info: ErrorInfo) => void;
  /** A drag from the start edge takes the top page along and goes back where the route allows it. */
  readonly backSwipe?: boolean;
}

/** What the error screen of a route gets. */
export interface RouteErrorProps {
  readonly error: unknown;
  /** The navigator the failed route belongs to. */
  readonly navigator: NavigatorState<RouteMap>;
}

const stackStyle: CSSProperties = { position: "relative", width: "100%", height: "100%" };
const layerStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "auto" };
const screenStyle: CSSProperties = { display: "contents" };
const headingSelector = 'h1, h2, [role="heading"]';

/**
 * Renders every route of the stack and keeps each one mounted, so the state and listeners of the
 * screens below the top stay alive. Only the top route takes input.
 */
export function NavigatorView<T extends RouteTable>(props: NavigatorViewProps<T>): ReactNode {
  const { routes, navigatorKey, followBrowserHistory = false, errorScreen, onRouteError } = props;
  const navigator = props.navigator as unknown as NavigatorState<RouteMap>;
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.entries,
    () => navigator.entries,
  );
  const pageBackground = useTheme().palette.background.default;

  // The page slide: worked out as the stack changes, before the browser paints, so the page a
  // new one slides over is never hidden for a frame in between.
  const seenEntries = useRef(entries);
  const swipedBack = useRef(false);
  const [motion, setMotion] = useState<PageMotion | undefined>(undefined);
  useLayoutEffect(() => {
    const before = seenEntries.current;
    if (before === entries) return;
    seenEntries.current = entries;
    const started = motionFor(before, entries);
    // A page the finger already dragged back into view is not slid in once more.
    const revealed = prefersReducedMotion() || swipedBack.current;
    swipedBack.current = false;
    setMotion((now) => {
      if (started !== undefined && !(revealed && started.kind === "reveal")) return started;
      return now !== undefined && topPageKey(entries) === now.key ? now : undefined;
    });
  }, [entries]);
  const onDrawn = useCallback((key: string) => {
    setMotion((now) => {
      if (now?.key !== key || now.phase !== "waiting") return now;
      return prefersReducedMotion() ? undefined : { ...now, phase: "moving" };
    });
  }, []);
  const onMotionEnd = useCallback((key: string) => {
    setMotion((now) => (now?.key === key ? undefined : now));
  }, []);
  // A slide whose end the page never reports (a hidden tab draws no frames) still ends, and a
  // screen that never draws is not kept invisible.
  useEffect(() => {
    if (motion === undefined) return undefined;
    const key = motion.key;
    const timer = setTimeout(
      () => onMotionEnd(key),
      motion.phase === "moving" ? pageSlideMs + 200 : 5000,
    );
    return () => clearTimeout(timer);
  }, [motion, onMotionEnd]);

  const [swiping, setSwiping] = useState(false);
  const stackRef = useRef<HTMLDivElement>(null);
  const top = entries.at(-1);
  const pages = entries.filter((entry) => entry.presentation === RoutePresentation.page);
  const belowKey = pages.at(-2)?.key;
  const canSwipeBack =
    props.backSwipe === true &&
    top?.presentation === RoutePresentation.page &&
    belowKey !== undefined &&
    navigator.canGoBack();
  const drawnBelow = new Set<string>();
  if (motion?.under !== undefined) drawnBelow.add(motion.under);
  if (swiping && belowKey !== undefined) drawnBelow.add(belowKey);

  useEffect(() => {
    if (!navigatorKey) return undefined;
    navigatorKey.currentState = props.navigator;
    return () => {
      if (navigatorKey.currentState === props.navigator) navigatorKey.currentState = undefined;
    };
  }, [navigatorKey, props.navigator]);

  useEffect(
    () => (followBrowserHistory ? bindBrowserHistory(navigator, window) : undefined),
    [followBrowserHistory, navigator],
  );

  // The route the view opens with takes the page as it is; every later one takes the focus.
  const [initialKey] = useState(() => navigator.current.key);

  return (
    <NavigatorContext.Provider value={navigator}>
      <style>{routeMotionCss}</style>
      <div ref={stackRef} style={stackStyle}>
        {routeLayers(entries).map((layer) => (
          <RouteLayerView
            key={layer.entry.key}
            entry={layer.entry}
            definition={routes[layer.entry.name]}
            visible={layer.visible || drawnBelow.has(layer.entry.key)}
            interactive={layer.interactive}
            navigator={navigator}
            takesFocus={layer.entry.key !== initialKey}
            errorScreen={errorScreen}
            onRouteError={onRouteError}
            background={
              layer.entry.presentation === RoutePresentation.page ? pageBackground : undefined
            }
            motion={layerMotionOf(motion, layer.entry.key)}
            onDrawn={onDrawn}
            onMotionEnd={onMotionEnd}
          />
        ))}
        {canSwipeBack && top !== undefined && (
          <BackSwipeEdge
            key={top.key}
            layer={() =>
              stackRef.current?.querySelector<HTMLElement>(`[data-route-key="${top.key}"]`) ?? null
            }
            onShowBelow={setSwiping}
            onBack={() => {
              setSwiping(false);
              swipedBack.current = true;
              if (!navigator.back()) swipedBack.current = false;
            }}
          />
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerViewProps {
  readonly entry: RouteEntry;
  readonly definition: AnyRouteDefinition | undefined;
  readonly visible: boolean;
  readonly interactive: boolean;
  readonly navigator: NavigatorState<RouteMap>;
  /** Moves the focus to the route's heading when it mounts (every route but the first). */
  readonly takesFocus: boolean;
  readonly errorScreen: ComponentType<RouteErrorProps> | undefined;
  readonly onRouteError: ((error: unknown, info: ErrorInfo) => void) | undefined;
  /** The page's own ground (pages only): a page sliding in covers the one below. */
  readonly background: string | undefined;
  readonly motion: LayerMotion | undefined;
  readonly onDrawn: (key: string) => void;
  readonly onMotionEnd: (key: string) => void;
}

// Memoised so a change of the stack re-renders only the routes whose place in it changed.
const RouteLayerView = memo(function RouteLayerView(props: RouteLayerViewProps): ReactNode {
  const { entry, definition, visible, interactive, navigator, takesFocus } = props;
  const { errorScreen: ErrorScreen, onRouteError } = props;
  const close = useCallback(
    (result?: unknown) => {
      navigator.removeRoute(entry.key, result);
    },
    [navigator, entry.key],
  );
  const isCurrentNow = useCallback(() => navigator.isCurrent(entry.key), [navigator, entry.key]);
  const identity = useMemo(
    () => ({ key: entry.key, name: entry.name, isCurrentNow }),
    [entry.key, entry.name, isCurrentNow],
  );
  const layerRef = useRef<HTMLDivElement>(null);
  useRouteFocus(layerRef, interactive, takesFocus);
  const portalRef = useRef<HTMLDivElement>(null);
  const theme = usePortalTheme(portalRef);
  const screenRef = useRef<HTMLDivElement>(null);
  useModalShield(portalRef, screenRef);
  const { onDrawn, onMotionEnd } = props;
  const drawn = useCallback(() => onDrawn(entry.key), [onDrawn, entry.key]);
  const style = useMemo(
    () =>
      props.background === undefined
        ? layerStyle
        : { ...layerStyle, backgroundColor: props.background },
    [props.background],
  );
  // The screen is kept as it was drawn while only the layer's place in the stack changes (covered,
  // uncovered, sliding): a request opening the passenger list over home must not draw all of home
  // again, twice, while the driver waits for the card.
  const content = useMemo(() => {
    if (!definition) throw new Error(`No route named "${entry.name}" in the route table.`);
    const screen = (
      <Suspense fallback={null}>
        <RouteScreen definition={definition} argument={entry.argument} close={close} />
        <ScreenDrawn onDrawn={drawn} />
      </Suspense>
    );
    return (
      <ThemeProvider theme={theme}>
        <OwnedHolders holders={definition.holders} argument={entry.argument}>
          {ErrorScreen ? (
            <ErrorBoundary
              fallback={(error) => (
                <>
                  <ErrorScreen error={error} navigator={navigator} />
                  <ScreenDrawn onDrawn={drawn} />
                </>
              )}
              onError={onRouteError}
            >
              {screen}
            </ErrorBoundary>
          ) : (
            screen
          )}
        </OwnedHolders>
      </ThemeProvider>
    );
  }, [
    definition,
    entry.name,
    entry.argument,
    close,
    drawn,
    theme,
    ErrorScreen,
    onRouteError,
    navigator,
  ]);
  return (
    <div
      ref={layerRef}
      data-route={entry.name}
      data-route-key={entry.key}
      data-current={interactive}
      data-route-motion={props.motion}
      hidden={!visible}
      inert={!interactive}
      style={style}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) onMotionEnd(entry.key);
      }}
    >
      {/* Dialogs, menus and popovers the route opens render here, so they hide with the route.
          It comes first so its ref is set before the screen's own effects open anything. */}
      <div ref={portalRef} data-route-portal="" />
      {/* The screen itself, in a box that draws nothing: it turns inert under the route's modals. */}
      <div ref={screenRef} data-route-screen="" style={screenStyle}>
        <RouteContext.Provider value={identity}>
          <RouteOnTopContext.Provider value={interactive}>{content}</RouteOnTopContext.Provider>
        </RouteContext.Provider>
      </div>
    </div>
  );
});

/** Draws the route's component with its argument, checked first when the route checks it. */
function RouteScreen(props: {
  readonly definition: AnyRouteDefinition;
  readonly argument: unknown;
  readonly close: (result?: unknown) => void;
}): ReactNode {
  const { definition, close } = props;
  const argument = definition.checkArgument
    ? definition.checkArgument(props.argument)
    : props.argument;
  const Component = definition.component;
  return <Component argument={argument as never} close={close} />;
}

/**
 * The app's theme with one change: every portal of MUI (modals, dialogs, menus, popovers,
 * poppers, tooltips) opens in the route's own container instead of the document's body.
 */
function usePortalTheme(portalRef: { readonly current: HTMLDivElement | null }) {
  // MUI's default theme when the app provides none (component tests).
  const outer = useTheme();
  return useMemo(() => {
    const container = () => portalRef.current;
    return stylesLike(
      {
        ...outer,
        components: {
          ...outer.components,
          MuiModal: withContainer(outer.components?.MuiModal, container),
          MuiPopover: withContainer(outer.components?.MuiPopover, container),
          MuiPopper: withContainer(outer.components?.MuiPopper, container),
        },
      },
      outer,
    );
  }, [outer, portalRef]);
}

function withContainer<T extends { defaultProps?: object }>(
  entry: T | undefined,
  container: () => HTMLElement | null,
): T {
  return { ...entry, defaultProps: { ...entry?.defaultProps, container } } as T;
}

/**
 * A route that opens takes the focus to its heading (a screen reader then reads where the driver
 * is); a route that comes back on top gives it back to the element that had it there.
 */
function useRouteFocus(
  layerRef: { readonly current: HTMLDivElement | null },
  interactive: boolean,
  takesFocus: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasInteractive = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return undefined;
    // The element is noted as it gains the focus: once the route is covered, it has already lost it.
    const onFocusIn = (event: FocusEvent): void => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    layer.addEventListener("focusin", onFocusIn);
    return () => layer.removeEventListener("focusin", onFocusIn);
  }, [layerRef]);

  useEffect(() => {
    const layer = layerRef.current;
    const before = wasInteractive.current;
    wasInteractive.current = interactive;
    if (!layer || !interactive) return undefined;
    if (before === undefined) {
      if (!takesFocus) return undefined;
      // After the route's first frame is on screen: focusing before it makes the browser lay the
      // new route out once more just for the focus, and the driver waits for that frame. A
      // screen that loads lazily has no heading yet; it takes the focus once it appears.
      let stopWaiting: (() => void) | undefined;
      let ran = false;
      const stopFrame = afterNextPaint(() => {
        ran = true;
        if (!focusHeading(layer)) stopWaiting = whenHeadingAppears(layer);
      });
      return () => {
        stopFrame();
        stopWaiting?.();
        // Undone before it ran (a mount that React runs twice): the next run is a first one.
        if (!ran) wasInteractive.current = undefined;
      };
    }
    if (before) return undefined;
    const target = lastFocused.current;
    if (target && target.isConnected && layer.contains(target)) {
      target.focus({ preventScroll: true });
    } else {
      focusHeading(layer);
    }
    return undefined;
  }, [layerRef, interactive, takesFocus]);
}

function focusHeading(layer: HTMLElement): boolean {
  const heading = layer.querySelector<HTMLElement>(headingSelector);
  if (!heading) return false;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus({ preventScroll: true });
  return true;
}

/** Focuses the layer's heading as soon as one is added; the returned function stops waiting. */
function whenHeadingAppears(layer: HTMLElement): () => void {
  const observer = new MutationObserver(() => {
    if (focusHeading(layer)) observer.disconnect();
  });
  observer.observe(layer, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Gives the route the state holders it owns: made at their first lookup, closed when it closes. */
function OwnedHolders(props: {
  readonly holders: readonly OwnedHolder<never>[] | undefined;
  readonly argument: unknown;
  readonly children: ReactNode;
}): ReactNode {
  const { holders = [], argument } = props;
  return holders.reduceRight<ReactNode>(
    (children, holder) => (
      <CubitProvider of={holder.of} create={() => holder.create(argument as never)}>
        {children}
      </CubitProvider>
    ),
    props.children,
  );
}

/** The navigator of the nearest NavigatorView, untyped; the app uses `useAppNavigator`. */
export function useNavigatorState(): NavigatorState<RouteMap> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("No NavigatorView above this component.");
  return navigator;
}

/** The identity of the route the calling component belongs to; `hook` names the caller. */
function useRouteIdentity(hook: string): RouteIdentity {
  const identity = useContext(RouteContext);
  if (!identity) throw new Error(`${hook} is used outside a route.`);
  return identity;
}

/** Whether the route this component belongs to is the top one, the one the user sees and touches. */
export function useIsCurrentRoute(): boolean {
  useRouteIdentity("useIsCurrentRoute");
  return useContext(RouteOnTopContext);
}

/**
 * A function that tells whether this component's route is on top at the moment it is called. A
 * listener reads it when its event arrives: the value of the last render is stale when a push and
 * an emission come in the same task.
 */
export function useRouteIsCurrent(): () => boolean {
  return useRouteIdentity("useRouteIsCurrent").isCurrentNow;
}

/**
 * Lets the screen refuse the back action while `handler` returns false (a form with unsaved
 * input, a step that must finish). The browser history stays in step with the stack.
 */
export function useBackHandler(handler: () => boolean): void {
  const navigator = useNavigatorState();
  // The identity alone: a screen with a back handler is not drawn again as it is covered.
  const { key } = useRouteIdentity("useBackHandler");
  const onBack = useEffectEvent(handler);
  useEffect(() => navigator.addBackHandler(key, () => onBack()), [navigator, key]);
}
